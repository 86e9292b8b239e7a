import { type ReactElement, useState } from 'react';

import { copperPalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { DashboardScreen } from './dashboard-screen';
import { GoalsTabScreen } from './goals-tab-screen';
import { HomeScope } from './home-scope';
import { KeptAnswersFirst } from './kept-answers-first';
import { NavigationShell } from './navigation-shell';
import { SettingsTabScreen } from './settings-tab-screen';

const cozyBarColor = copperPalette.paper;
// A pale copper, so the selected tab's ink icon on it keeps its contrast.
const cozyIndicatorColor = copperPalette.accentTint;

/**
 * The tabbed home around a dashboard: its scope, the kept answers drawn first, and the bar in
 * the warm copper of the light looks (the dark look keeps its own).
 */
export function HomeTabs(props: { dashboard: ReactElement; isDark: boolean }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <HomeScope holdsRequests>
      <KeptAnswersFirst>
        <NavigationShell
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          screens={[
            props.dashboard,
            <GoalsTabScreen key="goals" />,
            <SettingsTabScreen key="settings" />,
          ]}
          barColor={props.isDark ? undefined : cozyBarColor}
          indicatorColor={props.isDark ? undefined : cozyIndicatorColor}
        />
      </KeptAnswersFirst>
    </HomeScope>
  );
}

/** The home of "/dashboard": the tabbed shell in the app's theme. */
export function MainScreen() {
  const theme = useVelomiTheme();
  return <HomeTabs dashboard={<DashboardScreen key="dashboard" />} isDark={theme.dark} />;
}
