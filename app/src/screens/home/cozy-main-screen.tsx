import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../../components/paper-settings';
import { CozyTheme } from '../../core/cozy-theme';
import { CozyDashboardScreen } from './cozy-dashboard-screen';
import { HomeTabs } from './main-screen';

/** The home of "/cozy-dashboard": the same shell, always in the warm light theme. */
export function CozyMainScreen() {
  return (
    <PaperProvider theme={CozyTheme.light} settings={paperSettings}>
      <HomeTabs dashboard={<CozyDashboardScreen key="dashboard" />} isDark={false} />
    </PaperProvider>
  );
}
