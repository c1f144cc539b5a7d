const { getDefaultConfig } = require('expo/metro-config');
const { loadEnv } = require('./env/validate');

const config = getDefaultConfig(__dirname);

// The app imports its environment object as 'mykivo-env'; the build decides which file that is.
const { file: envFile } = loadEnv();
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mykivo-env') return { type: 'sourceFile', filePath: envFile };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
