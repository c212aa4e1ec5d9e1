// The Android host starts the app by its app key, "velmora" (not Expo's default "main").
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withAppKey(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      'override fun getMainComponentName(): String = "velmora"',
    );
    return mod;
  });
};
