import { HomeScope } from '../home/home-scope';
import { SettingsScreen } from './settings-screen';

/** The settings tab reached by its route name, with its own holders. */
export function StandaloneSettingsScreen() {
  return (
    <HomeScope>
      <SettingsScreen />
    </HomeScope>
  );
}
