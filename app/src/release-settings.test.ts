/*
 * Pins down which settings block a release build of the Android app and which command lines count
 * as one. releaseSettingProblems returns a list of reasons, empty when the settings pass, and
 * assertReleaseSettings throws when a release bundle is started with unfit settings.
 */
import {
  assertReleaseSettings,
  isAndroidReleaseBundle,
  releaseSettingProblems,
} from '../release-settings';

/**
 * Settings that pass; most refusal cases override one key of them, so the expected reason comes
 * from that key.
 */
const production = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.velomi.app/api/v1',
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'off',
};

describe('release settings', () => {
  it.each([
    ['no backend set', { EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'off' }, /not set/],
    [
      'the loopback default',
      { ...production, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/v1' },
      /not https/,
    ],
    [
      'a cleartext backend',
      { ...production, EXPO_PUBLIC_API_BASE_URL: 'http://api.velomi.app' },
      /not https/,
    ],
    [
      'https on loopback',
      { ...production, EXPO_PUBLIC_API_BASE_URL: 'https://localhost/api/v1' },
      /phone itself/,
    ],
    [
      'the emulator',
      { ...production, EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /emulator/,
    ],
  ])('refuses %s', (_, env, reason) => {
    // The reasons are joined into one text, so a case passes when its reason is among several.
    expect(releaseSettingProblems(env).join('\n')).toMatch(reason);
  });

  it('accepts production settings, and local ones when asked for on purpose', () => {
    expect(releaseSettingProblems(production)).toEqual([]);
    // The opt-in is enough by itself: neither production setting is present here.
    expect(releaseSettingProblems({ VELOMI_ALLOW_LOCAL_BACKEND: '1' })).toEqual([]);
  });

  // The platform may be given in long or short form. `export` without a --dev flag counts as a
  // release, while `--dev true` rules it out.
  it.each([
    [['expo', 'export:embed', '--platform', 'android', '--dev', 'false'], true],
    [['expo', 'export', '-p', 'android'], true],
    [['expo', 'export', '-p', 'web'], false],
    [['expo', 'export:embed', '--platform', 'android', '--dev', 'true'], false],
    [['expo', 'start', '--web'], false],
  ])('tells an Android release bundle apart: %j', (argv, expected) => {
    expect(isAndroidReleaseBundle(argv)).toBe(expected);
  });

  it('stops an Android release bundle with the reasons', () => {
    expect(() =>
      assertReleaseSettings({}, [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
      ]),
    ).toThrow(/A release build of the Android app needs its production settings/);
  });
});
