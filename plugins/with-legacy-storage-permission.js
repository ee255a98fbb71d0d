const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// The download module writes the shared Downloads itself only below API 29 (from 29 MediaStore
// needs no permission), so it declares the permission up to 28. The template and expo-file-system
// declare it up to 32; the app's own entry decides what the merged manifest keeps.
const LAST_API_LEVEL_WITH_LEGACY_STORAGE = '28';

/** The manifest with WRITE_EXTERNAL_STORAGE asked for only up to API 28, over every library. */
function limitLegacyStoragePermission(manifest) {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = withTools.manifest['uses-permission'] ?? [];
  const limited = {
    $: {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': LAST_API_LEVEL_WITH_LEGACY_STORAGE,
      'tools:replace': 'android:maxSdkVersion',
    },
  };
  const others = permissions.filter((entry) => entry.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
  withTools.manifest['uses-permission'] = [...others, limited];
  return withTools;
}

const withLegacyStoragePermission = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitLegacyStoragePermission(modConfig.modResults);
    return modConfig;
  });

module.exports = withLegacyStoragePermission;
module.exports.limitLegacyStoragePermission = limitLegacyStoragePermission;
