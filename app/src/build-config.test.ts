/*
 * Evaluates the Expo configuration as a build would and checks it against what it has to agree
 * with: the theme colours, the image files on disk, the Android permissions and the release rules.
 * The configuration is computed once when the module loads and shared by the tests, which only
 * read it. Image sizes come straight from the files' bytes, so no image library is needed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import buildConfig from '../app.config';
import eas from '../eas.json';
import { releaseSettingProblems } from '../release-settings';
import { CozyTheme } from './core/cozy-theme';
import { AppTheme } from './core/theme';

/**
 * The parent of `src`, which the image paths in the configuration are resolved against.
 */
const appDir = join(__dirname, '..');
const config = buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]);

type PluginEntry = string | [string, Record<string, unknown>];

function pluginOptions(name: string): Record<string, unknown> {
  // A plugin entry is either a bare name or a pair of name and options, so both forms are matched
  // by name.
  const entry = (config.plugins as PluginEntry[]).find((plugin) =>
    Array.isArray(plugin) ? plugin[0] === name : plugin === name,
  );
  // Covers a plugin that is absent as well as one listed by bare name, since neither has options
  // to return.
  if (!Array.isArray(entry)) throw new Error(`${name} is not configured with options`);
  return entry[1];
}

/** Width and height from a PNG's header, or an error when the file is no PNG. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(appDir, path));
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error(`${path} is not a PNG`);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the build configuration', () => {
  it('gives the browser manifest and the splash screen the themes’ colours', () => {
    expect(config.web?.themeColor).toBe(CozyTheme.light.colors.primary);
    expect(config.web?.backgroundColor).toBe(CozyTheme.light.colors.pageBackground);
    const splash = pluginOptions('expo-splash-screen');
    expect(splash.backgroundColor).toBe(CozyTheme.light.colors.pageBackground);
    expect(splash.dark).toEqual({ backgroundColor: AppTheme.dark.colors.pageBackground });
  });

  // Each path is wrapped in a function so that it is looked up inside its own test: a plugin
  // without options then fails that one case instead of breaking the whole table while it is
  // built.
  it.each([
    ['the launcher icon', () => config.icon, 1024],
    ['the adaptive foreground', () => config.android?.adaptiveIcon?.foregroundImage, 1024],
    ['the adaptive background', () => config.android?.adaptiveIcon?.backgroundImage, 432],
    ['the adaptive monochrome', () => config.android?.adaptiveIcon?.monochromeImage, 1024],
    ['the splash image', () => pluginOptions('expo-splash-screen').image, 480],
    ['the notification icon', () => pluginOptions('expo-notifications').icon, 96],
    ['the favicon', () => config.web?.favicon, 48],
  ])('ships %s as a square PNG large enough for it', (_, path, smallest) => {
    const file = path();
    if (typeof file !== 'string') throw new Error('no image is configured');
    const [width, height] = pngSize(file);
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(smallest);
  });

  it('asks for exact alarms the user can refuse, not the store-restricted kind', () => {
    expect(config.android?.permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(config.android?.permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it.each(['preview', 'production'] as const)(
    'leaves the %s build only the backend address to supply',
    (profile) => {
      // The address is spread in last, so it is the value checked even if the profile sets one
      // too.
      const problems = releaseSettingProblems({
        ...eas.build[profile].env,
        EXPO_PUBLIC_API_BASE_URL: 'https://api.velomi.app/api/v1',
      });
      expect(problems).toEqual([]);
    },
  );
});
