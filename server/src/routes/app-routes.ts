import { type FastifyInstance } from 'fastify';

import { type Services } from '../services.ts';
import { nullableText, object } from './schemas.ts';

const useCasesBody = object(
  {
    apps: {
      type: 'array',
      maxItems: 2000,
      items: object({ package_name: nullableText(255), app_name: nullableText(255) }),
    },
  },
  ['apps'],
);

interface UseCasesBody {
  apps: { package_name?: string | null; app_name?: string | null }[];
}

export function appRoutes(app: FastifyInstance, services: Services): void {
  // Results are keyed by package name, so entries without one have nowhere to go.
  app.post<{ Body: UseCasesBody }>(
    '/apps/use-cases/bulk',
    { schema: { body: useCasesBody } },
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
