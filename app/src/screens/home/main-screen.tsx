import { useState } from 'react';

import { copperPalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { SettingsScreen } from '../settings/settings-screen';
import { DashboardScreen } from './dashboard-screen';
import { GoalsTabScreen } from './goals-tab-screen';
import { HomeScope } from './home-scope';
import { KeptAnswersFirst } from './kept-answers-first';
import { NavigationShell } from './navigation-shell';

export const cozyBarColor = copperPalette.paper;
// A pale copper, so the selected tab's ink icon on it keeps its contrast.
export const cozyIndicatorColor = copperPalette.accentTint;

/** The home of "/dashboard": the tabbed shell in the app's theme. */
export function MainScreen() {
  const theme = useVelomiTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <HomeScope>
      <KeptAnswersFirst>
        <NavigationShell
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          screens={[
            <DashboardScreen key="dashboard" />,
            <GoalsTabScreen key="goals" />,
            <SettingsScreen key="settings" />,
          ]}
          barColor={theme.dark ? undefined : cozyBarColor}
          indicatorColor={theme.dark ? undefined : cozyIndicatorColor}
        />
      </KeptAnswersFirst>
    </HomeScope>
  );
}
