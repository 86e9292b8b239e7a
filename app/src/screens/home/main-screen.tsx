import { useState } from 'react';

import { useVelomiTheme } from '../../core/velomi-theme';
import { SettingsScreen } from '../settings/settings-screen';
import { DashboardScreen } from './dashboard-screen';
import { GoalsTabScreen } from './goals-tab-screen';
import { HomeScope } from './home-scope';
import { NavigationShell } from './navigation-shell';

export const cozyBarColor = '#FFFAF5';
export const cozyIndicatorColor = '#AD7F51';

/** The home of "/dashboard": the tabbed shell in the app's theme. */
export function MainScreen() {
  const theme = useVelomiTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <HomeScope>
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
    </HomeScope>
  );
}
