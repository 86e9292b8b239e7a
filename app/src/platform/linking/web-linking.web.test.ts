/*
 * Checks that an address built from navigation state keeps a boolean argument as a query
 * parameter, while the object beside it is dropped before the route is serialised.
 */
import { createLinking } from './web-linking.web';

describe('the web linking', () => {
  const linking = createLinking({ names: ['/sign-up', '/goals/discovery'], notFoundName: '/x' });

  it('leaves records out of the address, keeping the plain arguments', () => {
    const path = linking?.getPathFromState?.(
      {
        routes: [
          {
            name: '/goals/discovery',
            params: { fromOnboarding: true, onboarding_data: { distraction_hours: 2 } },
          },
        ],
      },
      linking.config,
    );
    expect(path).toBe('/goals/discovery?fromOnboarding=true');
  });
});
