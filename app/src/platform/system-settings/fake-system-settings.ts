import { type SystemSettings } from './types';

export type SettingsPage = 'app' | 'usageAccess';

/** Records which pages were opened; `canOpen` is the answer every call gives. */
export class FakeSystemSettings implements SystemSettings {
  readonly opened: SettingsPage[] = [];
  canOpen = true;

  openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return Promise.resolve(this.canOpen);
  }

  openUsageAccessSettings(): Promise<boolean> {
    this.opened.push('usageAccess');
    return Promise.resolve(this.canOpen);
  }
}
