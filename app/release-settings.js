// What a release bundle for Android must not carry: a backend on this machine, a backend
// without TLS (release builds block cleartext traffic) or the auth emulator. Local stacks and
// tests build against those on purpose and say so with VELOMI_ALLOW_LOCAL_BACKEND=1.

const loopbackHosts = /^(localhost|127(\.\d+){3}|\[?::1\]?|0\.0\.0\.0|10\.0\.2\.2)$/i;

/** The reasons these build settings cannot go into a release; none when they can. */
function releaseSettingProblems(env) {
  if (env.VELOMI_ALLOW_LOCAL_BACKEND === '1') return [];
  const problems = [];
  const apiBase = env.EXPO_PUBLIC_API_BASE_URL;
  let url = null;
  try {
    url = apiBase ? new URL(apiBase) : null;
  } catch {
    url = null;
  }
  if (!url) {
    problems.push('EXPO_PUBLIC_API_BASE_URL is not set to the https address of the backend');
  } else if (url.protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_API_BASE_URL (${apiBase}) is not https`);
  } else if (loopbackHosts.test(url.hostname)) {
    problems.push(`EXPO_PUBLIC_API_BASE_URL (${apiBase}) points at the phone itself`);
  }
  if (env.EXPO_PUBLIC_AUTH_EMULATOR_HOST !== 'off') {
    problems.push(
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST is not "off", so the app signs in at the emulator',
    );
  }
  return problems;
}

/** Whether this process makes a release bundle for Android (Gradle's step or an export). */
function isAndroidReleaseBundle(argv) {
  const valueOf = (...flags) => {
    const at = argv.findIndex((arg) => flags.includes(arg));
    return at === -1 ? undefined : argv[at + 1];
  };
  const platform = valueOf('--platform', '-p');
  if (argv.includes('export:embed')) {
    return platform === 'android' && valueOf('--dev') !== 'true';
  }
  return argv.includes('export') && !argv.includes('--dev') && platform === 'android';
}

function assertReleaseSettings(env, argv) {
  if (!isAndroidReleaseBundle(argv)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A release build of the Android app needs its production settings:\n- ${problems.join('\n- ')}\n` +
      'Set them as described in the README (Building for Android), or set ' +
      'VELOMI_ALLOW_LOCAL_BACKEND=1 to build against the local stack on purpose.',
  );
}

module.exports = { assertReleaseSettings, isAndroidReleaseBundle, releaseSettingProblems };
