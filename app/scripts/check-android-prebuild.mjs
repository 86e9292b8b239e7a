// Generates the Android project in a temporary copy of the app and checks what the phone needs
// from it: the manifest asks for every permission the app requests at run time and sees
// launchable apps, the launcher icon, splash screen and notification icon are the app's own,
// and autolinking registers the usage module. Nothing is compiled (no Android SDK is needed).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = mkdtempSync(join(tmpdir(), 'velomi-prebuild-'));
const copy = join(workDir, 'app');

function fail(message) {
  console.error(`Android prebuild check failed: ${message}`);
  process.exitCode = 1;
}

try {
  cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => {
      const top = source.slice(appDir.length + 1).split(/[/\\]/)[0];
      return !['node_modules', 'android', 'ios', 'dist', '.expo'].includes(top);
    },
  });
  symlinkSync(join(appDir, '..', 'node_modules'), join(copy, 'node_modules'), 'dir');
  console.log('Generating the Android project in', copy);
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
    cwd: copy,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Every permission the app asks for at run time: without the manifest entry Android refuses
  // it without asking the user.
  // SCHEDULE_EXACT_ALARM rather than USE_EXACT_ALARM, which the store keeps for alarm-clock and
  // calendar apps; where the user refuses it the reminders fall back to inexact alarms.
  const permissions = [
    'RECORD_AUDIO',
    'POST_NOTIFICATIONS',
    'PACKAGE_USAGE_STATS',
    'SCHEDULE_EXACT_ALARM',
  ];
  for (const permission of permissions) {
    if (!manifest.includes(`"android.permission.${permission}"`)) {
      fail(`the manifest does not ask for ${permission}`);
    }
  }
  if (/"android\.permission\.USE_EXACT_ALARM"/.test(manifest)) {
    fail('the manifest asks for USE_EXACT_ALARM');
  }
  if (!manifest.includes('"expo.modules.notifications.default_notification_icon"')) {
    fail('notifications have no small icon of their own');
  }
  const resources = join(copy, 'android/app/src/main/res');
  const launcherIcon = readFileSync(join(resources, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!launcherIcon.includes(`<${layer} `)) fail(`the adaptive icon has no ${layer} layer`);
  }
  for (const file of [
    'mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'drawable-xxxhdpi/notification_icon.png',
    'drawable-xxxhdpi/splashscreen_logo.png',
  ]) {
    if (!existsSync(join(resources, file))) fail(`the project has no ${file}`);
  }
  if (
    !readFileSync(join(resources, 'values/styles.xml'), 'utf8').includes('Theme.App.SplashScreen')
  ) {
    fail('the app has no splash screen theme');
  }
  if (!/<queries>[\s\S]*android\.intent\.category\.LAUNCHER[\s\S]*<\/queries>/.test(manifest)) {
    fail('the manifest has no package-visibility query for launchable apps');
  }

  const resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: copy,
      encoding: 'utf8',
    }),
  );
  const usageModule = resolved.modules.find((entry) => entry.packageName === 'velomi-usage-stats');
  const classes = (usageModule?.projects ?? []).flatMap((project) =>
    (project.modules ?? []).map((entry) => entry.classifier),
  );
  if (!classes.includes('expo.modules.velomiusagestats.VelomiUsageStatsModule')) {
    fail('autolinking does not register VelomiUsageStatsModule');
  } else console.log('Autolinked:', classes.join(', '));

  if (!process.exitCode) console.log('Android prebuild check passed');
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
