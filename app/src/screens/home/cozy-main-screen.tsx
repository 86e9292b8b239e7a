import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../../components/paper-settings';
import { CozyTheme } from '../../core/cozy-theme';
import { SettingsScreen } from '../settings/settings-screen';
import { CozyDashboardScreen } from './cozy-dashboard-screen';
import { GoalsTabScreen } from './goals-tab-screen';
import { HomeScope } from './home-scope';
import { KeptAnswersFirst } from './kept-answers-first';
import { cozyBarColor, cozyIndicatorColor } from './main-screen';
import { NavigationShell } from './navigation-shell';

/** The home of "/cozy-dashboard": the same shell, always in the warm light theme. */
export function CozyMainScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <PaperProvider theme={CozyTheme.light} settings={paperSettings}>
      <HomeScope>
        <KeptAnswersFirst>
          <NavigationShell
            selectedIndex={selectedIndex}
            onSelect={setSelectedIndex}
            screens={[
              <CozyDashboardScreen key="dashboard" />,
              <GoalsTabScreen key="goals" />,
              <SettingsScreen key="settings" />,
            ]}
            barColor={cozyBarColor}
            indicatorColor={cozyIndicatorColor}
          />
        </KeptAnswersFirst>
      </HomeScope>
    </PaperProvider>
  );
}
