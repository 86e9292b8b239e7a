/*
 * Renders screens taken from `AppRouter` and checks what shows before and after their code
 * arrives. The route table is shared by all the tests, and code fetched in one stays fetched for
 * the next. The quiet-page test therefore has to run before the one that preloads sign-in.
 */
import { act, screen } from '@testing-library/react-native';

import { authCubitToken } from '../state/auth-cubit';
import { renderWithApp } from '../test/render-with-app';
import { signedOutAuthCubit } from '../test/signed-out-auth';
import { AppRouter } from './routes';

describe('AppRouter', () => {
  it.each([
    ['/sign-in', 'Welcome Back!'],
    ['/sign-up', 'Create Account'],
  ])('shows a quiet page while the code of %s arrives, then the screen', async (name, title) => {
    const Screen = AppRouter.generateRoute(name);
    renderWithApp(<Screen routeArguments={undefined} />, {
      cubits: [[authCubitToken, signedOutAuthCubit()]],
      routeName: name,
    });
    // Checked with no await after rendering, while the fetch cannot have finished yet.
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
    // `act` lets the redraw caused by the arriving code finish before the title is looked for.
    await act(() => AppRouter.preload(name));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('draws a screen whose code has already arrived in its first frame, with no quiet page', async () => {
    await AppRouter.preload('/sign-in');
    const Screen = AppRouter.generateRoute('/sign-in');
    renderWithApp(<Screen routeArguments={undefined} />, {
      cubits: [[authCubitToken, signedOutAuthCubit()]],
      routeName: '/sign-in',
    });
    // `getByText` does not wait, so it passes only if the very first drawing already holds the
    // screen.
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('shows the not-found page for a name outside the table', async () => {
    expect(AppRouter.resolve('/no-such-page')).toBe('/not-found');
    const Screen = AppRouter.generateRoute('/no-such-page');
    renderWithApp(<Screen routeArguments={undefined} />);
    // The not-found page is fetched on first showing too, so this lookup has to wait for it.
    expect(await screen.findByText('Page not found')).toBeOnTheScreen();
  });
});
