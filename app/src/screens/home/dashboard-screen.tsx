import { standardPalette } from '../../components/home/dashboard-palette';
import { useVelomiTheme } from '../../core/velomi-theme';
import { DashboardView } from './dashboard-view';

/** The first tab of the main shell: how today is going. */
export function DashboardScreen() {
  const theme = useVelomiTheme();
  return <DashboardView palette={standardPalette(theme)} isDark={theme.dark} />;
}
