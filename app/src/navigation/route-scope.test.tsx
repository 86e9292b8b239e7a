/*
 * Renders a small screen inside `RouteScope` and follows the lifetime of its holder: open after a
 * StrictMode remount, closed after the route unmounts. The screen records the holder of each
 * render in `seen`, which lets the assertions reach instances that otherwise live inside the React
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Cubit, CubitRegistry, CubitScope, cubitToken, useCubit } from '../core/cubit';
import { RouteScope } from './route-scope';

class RouteHolder extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const routeHolderToken = cubitToken('RouteHolder', () => new RouteHolder());
/**
 * Shared by the cases, so it is emptied before each one; the last entry is the holder of the
 * latest render.
 */
const seen: RouteHolder[] = [];

function Screen() {
  const holder = useCubit(routeHolderToken);
  seen.push(holder);
  return <Text>{holder.isClosed ? 'closed' : 'open'}</Text>;
}

// The scopes are the subject here, so these build them by hand rather than through renderWithApp.
describe('RouteScope', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  // StrictMode unmounts and mounts again once, running the cleanup that closes the scope.
  it('gives the screen a live holder after StrictMode remounts it', () => {
    render(
      <StrictMode>
        <CubitScope registry={new CubitRegistry([])}>
          <RouteScope tokens={[routeHolderToken]}>
            <Screen />
          </RouteScope>
        </CubitScope>
      </StrictMode>,
    );
    expect(screen.getByText('open')).toBeOnTheScreen();
    // Earlier entries may be a holder that the first cleanup closed, so the last one is what
    // counts.
    expect(seen.at(-1)?.isClosed).toBe(false);
  });

  it('closes its holders when the route goes away', () => {
    const view = render(
      <CubitScope registry={new CubitRegistry([])}>
        <RouteScope tokens={[routeHolderToken]}>
          <Screen />
        </RouteScope>
      </CubitScope>,
    );
    const holder = seen.at(-1)!;
    view.unmount();
    // The scope's cleanup does not await `registry.close()`, and neither does this check, so the
    // holder must be marked closed in the synchronous part of that call.
    expect(holder.isClosed).toBe(true);
  });
});
