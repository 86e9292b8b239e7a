import { HomeScope } from '../home/home-scope';
import { SettingsTabScreen } from '../home/settings-tab-screen';

/** The settings tab reached by its route name, with its own holders. */
export function StandaloneSettingsScreen() {
  return (
    <HomeScope>
      <SettingsTabScreen />
    </HomeScope>
  );
}
