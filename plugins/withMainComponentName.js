// The native projects are generated; this makes them start the component registered as the app's name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function withMainComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^"]*)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /((?:withModuleName|moduleName)\s*:\s*)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
}

module.exports = withMainComponentName;
