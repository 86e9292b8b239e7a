/*
 * Wraps the app selection screen in a route scope holding its cubit token and picks the mode, read
 * from the route arguments on one path and fixed to settings on the other.
 */
import { readAppSelectionArguments } from '../../navigation/route-arguments';
import { RouteScope } from '../../navigation/route-scope';
import { appSelectionCubitToken } from '../../state/app-selection-cubit';
import { AppSelectionScreen } from './app-selection-screen';

/** "/onboarding/apps": onboarding mode, or settings mode with {"fromSettings": true}. */
export function AppSelectionRoute({ routeArguments }: { routeArguments: unknown }) {
  const { fromSettings } = readAppSelectionArguments(routeArguments);
  return (
    <RouteScope tokens={[appSelectionCubitToken]}>
      <AppSelectionScreen mode={fromSettings ? 'settings' : 'onboarding'} />
    </RouteScope>
  );
}

/** "/settings/apps": always edits the saved selection. */
export function SettingsAppSelectionRoute(_: { routeArguments: unknown }) {
  // The arguments go unread here, so nothing passed along can switch this page to onboarding mode.
  return (
    <RouteScope tokens={[appSelectionCubitToken]}>
      <AppSelectionScreen mode="settings" />
    </RouteScope>
  );
}
