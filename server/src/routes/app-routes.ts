import { useCasesAnswer, useCasesBody } from '../records/usage-records.ts';
import { type Services } from '../services.ts';
import { answers, type Api } from './schemas.ts';

export function appRoutes(app: Api, services: Services): void {
  // Results are keyed by package name, so entries without one have nowhere to go.
  app.post(
    '/apps/use-cases/bulk',
    { schema: { body: useCasesBody, response: answers(useCasesAnswer) } },
    async (request) => {
      const apps = request.body.apps.flatMap((entry) => {
        const packageName = entry.package_name?.trim();
        return packageName ? [{ packageName, appName: entry.app_name ?? null }] : [];
      });
      const suggestions = await services.coach.suggestUseCases(apps);
      // fromEntries defines own properties, so even a package named "__proto__" stays a key.
      const results = Object.fromEntries(
        [...suggestions].map(([packageName, useCases]) => [
          packageName,
          { use_cases: [...useCases] },
        ]),
      );
      return { results };
    },
  );
}
