import { createInstalledAppsLister, type InstalledAppsLister } from '../platform/usage-stats';

type Icons = ReadonlyMap<string, string | null>;

/**
 * Installed apps' icons by package name. The platform hands the icons out only with the whole
 * list of launchable apps, so the list is read once per context and every icon on screen
 * shares it. A failed read is not kept: the next icon asks again.
 */
export class AppIconCache {
  static #instance: AppIconCache | undefined;

  static get instance(): AppIconCache {
    AppIconCache.#instance ??= new AppIconCache();
    return AppIconCache.#instance;
  }

  readonly #lister: Pick<InstalledAppsLister, 'getInstalledApps'>;
  #reading: Promise<Icons> | null = null;
  #icons: Icons | null = null;

  constructor(lister: Pick<InstalledAppsLister, 'getInstalledApps'> = createInstalledAppsLister()) {
    this.#lister = lister;
  }

  /**
   * The icon's image URI once the list has been read, so a view can draw it at once: null
   * when the app has no icon or is not installed, undefined while the list is not in.
   */
  peek(packageName: string): string | null | undefined {
    return this.#icons ? (this.#icons.get(packageName) ?? null) : undefined;
  }

  /** The icon's image URI; null when the app has no icon, is not installed or the list failed. */
  async iconFor(packageName: string): Promise<string | null> {
    try {
      return (await this.#read()).get(packageName) ?? null;
    } catch {
      return null;
    }
  }

  #read(): Promise<Icons> {
    this.#reading ??= this.#lister.getInstalledApps().then(
      (apps) => {
        this.#icons = new Map(apps.map((app) => [app.packageName, app.iconUri]));
        return this.#icons;
      },
      (error: unknown) => {
        this.#reading = null;
        throw error;
      },
    );
    return this.#reading;
  }
}
