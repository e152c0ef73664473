// Config plugin: keeps only the iOS background modes that the app's code uses. The task manager
// module adds "fetch" for background fetches, which the app never registers, and a mode without a
// use is a reason for the store's review to refuse the build.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withOnlyUsedBackgroundModes(config) {
  return withInfoPlist(config, (modConfig) => {
    const wanted = config.ios?.infoPlist?.UIBackgroundModes ?? [];
    modConfig.modResults.UIBackgroundModes = [...wanted];
    return modConfig;
  });
};
