/*
 * Checks how the theme mode is read, chosen and stored, using real `Preferences` over a fake
 * backend that can be told to fail. The cubit starts reading in its constructor and offers no
 * promise for it, so tests wait with `settle` before looking at the loaded mode. The last block
 * covers the plain function that turns a mode and the platform's appearance into light or dark.
 */
import { MemoryLogger } from '../core/logger';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { Preferences } from '../services/preference-store';
import { effectiveBrightness, ThemeCubit, type ThemeMode } from './theme-cubit';

/**
 * `setImmediate` fires after the promise callbacks already queued have run, which gives the load
 * begun in the constructor time to finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function makeCubit(stored: Record<string, StoredValue> = {}, failLoads = 0) {
  const backend = new FakePreferenceBackend(stored);
  // Must be set before the cubit is created, because the constructor already starts the read.
  backend.failLoads = failLoads;
  const logger = new MemoryLogger();
  const cubit = new ThemeCubit({ preferences: new Preferences(backend), logger });
  return { cubit, backend, logger };
}

describe('ThemeCubit loading', () => {
  // A stored text has to match a mode exactly, so "Dark" and "sepia" both become "system". With
  // nothing stored the cubit emits nothing and simply stays at its starting mode.
  it.each<[string, Record<string, StoredValue>, ThemeMode]>([
    ['a stored light mode', { theme_mode: 'light' }, 'light'],
    ['a stored dark mode', { theme_mode: 'dark' }, 'dark'],
    ['a stored system mode', { theme_mode: 'system' }, 'system'],
    ['a text that names no mode', { theme_mode: 'sepia' }, 'system'],
    ['a member name in the wrong case', { theme_mode: 'Dark' }, 'system'],
    ['nothing stored', {}, 'system'],
  ])('starts at system and moves to the mode of %s', async (_, stored, expected) => {
    const { cubit } = makeCubit(stored);
    expect(cubit.state).toBe('system');
    await settle();
    expect(cubit.state).toBe(expected);
  });

  it('falls back to system and logs when the store cannot be read', async () => {
    const { cubit, logger } = makeCubit({ theme_mode: 'dark' }, 1);
    await settle();
    expect(cubit.state).toBe('system');
    expect(logger.text()).toContain('Error loading theme mode: ');
  });

  // Only the resulting mode is pinned down here, not whether the odd value was logged.
  it('falls back to system when the stored value is not a text', async () => {
    const { cubit } = makeCubit({ theme_mode: 2 });
    await settle();
    expect(cubit.state).toBe('system');
  });

  it('keeps a mode chosen while the store was still loading', async () => {
    const { cubit, backend } = makeCubit({ theme_mode: 'dark' });
    // Deliberately not awaited, so the choice overlaps the constructor's read. It marks the mode
    // as chosen before its first await, and the read that finishes later then leaves the state
    // alone instead of publishing "dark".
    void cubit.setThemeMode('light');
    await settle();
    expect(cubit.state).toBe('light');
    expect(backend.values.get('theme_mode')).toBe('light');
  });
});

describe('ThemeCubit.setThemeMode', () => {
  it('publishes the mode at once and stores it for the next start', async () => {
    const { cubit, backend } = makeCubit();
    await settle();
    const saving = cubit.setThemeMode('dark');
    // Checked before the save is awaited: the mode is emitted ahead of the write, so the look
    // changes without waiting for storage.
    expect(cubit.state).toBe('dark');
    await saving;
    expect(backend.writeLog).toEqual(['theme_mode=dark']);
    // A new `Preferences` over the same backend imitates a restart; the mode can reach this cubit
    // only through what was written.
    const nextStart = new ThemeCubit({ preferences: new Preferences(backend) });
    await settle();
    expect(nextStart.state).toBe('dark');
  });

  it('keeps the mode for the run when the write fails', async () => {
    const { cubit, backend, logger } = makeCubit({ theme_mode: 'light' });
    await settle();
    // Switched on after the load has settled, so only the save fails. The promise still resolves
    // because the error is caught and logged, leaving "dark" in the state and "light" in the
    // store.
    backend.failWrites = true;
    await expect(cubit.setThemeMode('dark')).resolves.toBeUndefined();
    expect(cubit.state).toBe('dark');
    expect(backend.values.get('theme_mode')).toBe('light');
    expect(logger.text()).toContain('Error saving theme mode: ');
  });
});

describe('effectiveBrightness', () => {
  // Only a platform reporting "dark" makes the system mode dark; "unspecified" and null both give
  // light. An explicit mode ignores the platform.
  it.each<[ThemeMode, 'light' | 'dark' | 'unspecified' | null, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('mode %s on a %s platform shows %s', (mode, platform, expected) => {
    expect(effectiveBrightness(mode, platform)).toBe(expected);
  });
});
