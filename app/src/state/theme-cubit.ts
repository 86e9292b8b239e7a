import { type ColorSchemeName } from 'react-native';

import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { PreferenceKeys } from '../services/preference-keys';
import { Preferences } from '../services/preference-store';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

export type Brightness = 'light' | 'dark';

/** The stored text as a mode; a text that names no mode counts as following the system. */
export function parseThemeMode(text: string): ThemeMode {
  return themeModes.find((mode) => mode === text) ?? 'system';
}

/** The look a mode shows on a platform currently set to `platform` appearance. */
export function effectiveBrightness(
  mode: ThemeMode,
  platform: ColorSchemeName | null | undefined,
): Brightness {
  if (mode === 'system') return platform === 'dark' ? 'dark' : 'light';
  return mode;
}

export interface ThemeCubitOptions {
  readonly preferences?: Preferences;
  readonly logger?: Logger;
}

/**
 * Holds the theme mode and stores the user's choice. It starts by following the system and
 * moves to the stored mode once the store has been read, so the first frames may show the
 * system look.
 */
export class ThemeCubit extends Cubit<ThemeMode> {
  readonly #preferences: Preferences;
  readonly #logger: Logger;
  #hasChosen = false;

  constructor({
    preferences = Preferences.instance,
    logger = debugConsoleLogger,
  }: ThemeCubitOptions = {}) {
    super('system');
    this.#preferences = preferences;
    this.#logger = logger;
    void this.#loadTheme();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.#hasChosen = true;
    this.emit(mode);
    try {
      const store = await this.#preferences.obtain();
      await store.setString(PreferenceKeys.themeMode, mode);
    } catch (error) {
      // The mode stays applied for this run; the next start falls back to the stored one.
      this.#logger.log(`Error saving theme mode: ${describeError(error)}`);
    }
  }

  async #loadTheme(): Promise<void> {
    let mode: ThemeMode | undefined;
    try {
      const store = await this.#preferences.obtain();
      const stored = store.getString(PreferenceKeys.themeMode);
      mode = stored === undefined ? undefined : parseThemeMode(stored);
    } catch (error) {
      this.#logger.log(`Error loading theme mode: ${describeError(error)}`);
      mode = 'system';
    }
    // A choice made while the store was loading is newer than anything stored.
    if (mode !== undefined && !this.#hasChosen) this.emit(mode);
  }
}

export const themeCubitToken = cubitToken('ThemeCubit', () => new ThemeCubit());

export function useThemeCubit(): ThemeCubit {
  return useCubit(themeCubitToken);
}
