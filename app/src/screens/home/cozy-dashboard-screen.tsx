import { cozyPalette } from '../../components/home/dashboard-palette';
import { DashboardView } from './dashboard-view';

/** The cozy shell's first tab: the dashboard in the warm palette, always light. */
export function CozyDashboardScreen() {
  return <DashboardView palette={cozyPalette} isDark={false} />;
}
