import { useSettingsCubit } from '../../state/settings-cubit';
import { laterTab } from './later-tab';

const LaterSettingsScreen = laterTab(
  () => import('../settings/settings-screen'),
  (m) => m.SettingsScreen,
);

/** The settings tab of both shells, and of the settings route, over the shell's holder. */
export function SettingsTabScreen() {
  return <LaterSettingsScreen cubit={useSettingsCubit()} />;
}
