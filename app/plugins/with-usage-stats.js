// Adds what the usage module needs to the Android manifest: the usage-access permission
// (granted by the user in system settings, hence the tools:ignore) and package visibility
// for launchable apps, which Android 11 and later hide from other apps by default.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const usagePermission = 'android.permission.PACKAGE_USAGE_STATS';

function withUsageStats(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const manifest = modConfig.modResults.manifest;

    manifest['uses-permission'] = manifest['uses-permission'] ?? [];
    if (!manifest['uses-permission'].some((entry) => entry.$['android:name'] === usagePermission)) {
      manifest['uses-permission'].push({
        $: { 'android:name': usagePermission, 'tools:ignore': 'ProtectedPermissions' },
      });
    }

    const launcherQuery = {
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
          category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
        },
      ],
    };
    manifest.queries = manifest.queries ?? [];
    const hasLauncherQuery = manifest.queries.some((query) =>
      (query.intent ?? []).some((intent) =>
        (intent.category ?? []).some(
          (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
        ),
      ),
    );
    if (!hasLauncherQuery) manifest.queries.push(launcherQuery);
    return modConfig;
  });
}

module.exports = withUsageStats;
