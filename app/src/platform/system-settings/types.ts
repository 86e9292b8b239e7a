/**
 * System settings pages the user is sent to. Each answers whether the page could be opened;
 * a platform without such a page answers false.
 */
export interface SystemSettings {
  /** The app's own page, where notifications and other permissions are switched. */
  openAppSettings(): Promise<boolean>;
  /** The list in which the user grants the app access to usage statistics. */
  openUsageAccessSettings(): Promise<boolean>;
}
