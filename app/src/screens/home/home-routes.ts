// The home's routes come from this one module so the web build keeps the shells, the dashboard
// and the standalone settings in one chunk, fetched when the home first shows; code shared
// between chunks would otherwise be pulled forward into the first download. The goals and
// settings tabs, run only after the dashboard's first frame, have chunks of their own.
export { StandaloneSettingsScreen } from '../settings/standalone-settings-screen';
export { CozyMainScreen } from './cozy-main-screen';
export { MainScreen } from './main-screen';
