// The phone's map needs the maps key of the build's environment file in the generated projects.
const withMaps = require('react-native-maps/app.plugin').default;
const { loadEnv } = require('../env/validate');

function withMapsApiKey(config) {
  const { env } = loadEnv();
  return withMaps(config, { androidGoogleMapsApiKey: env.GOOGLE_MAP_API_KEY });
}

module.exports = withMapsApiKey;
