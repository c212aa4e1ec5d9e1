// Storage permissions matter only below Android 10, where the download manager still needs
// them to write into Downloads; newer systems never see them.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

module.exports = function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter((p) => !LEGACY.includes(p.$['android:name']));
    manifest['uses-permission'] = [
      ...others,
      ...LEGACY.map((name) => ({
        $: { 'android:name': name, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
      })),
    ];
    return mod;
  });
};
