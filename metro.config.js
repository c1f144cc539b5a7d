const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { checkPhoneEnv, loadEnv, writeBundleEnv } = require('./env/validate');
const { shipZxingWasm } = require('./scripts/zxing-wasm');

const config = getDefaultConfig(__dirname);
// The browser's faces are WOFF2 files (src/theme/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// The web scanner's ZXing file, served by the build itself (see scripts/zxing-wasm.js).
shipZxingWasm(path.join(__dirname, 'public'));

// The app imports its environment object as 'mykivo-env'. The build's file is read and checked
// here and its run-time keys written inside the project, so the file may live anywhere.
const { file: envFile, env } = loadEnv();
// Written before the bundler looks at the project's files; a sandbox web build carries its
// gateway's addresses as paths on the page's origin.
const bundleEnvFiles = { web: writeBundleEnv(env, 'web'), phone: writeBundleEnv(env, 'android') };
const sandboxWebBuild = (platform) => env.TARGET_ENV === 'sandbox' && platform === 'web';

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mykivo-env') {
    if (platform !== 'web') checkPhoneEnv(envFile, env);
    const filePath = platform === 'web' ? bundleEnvFiles.web : bundleEnvFiles.phone;
    return { type: 'sourceFile', filePath };
  }
  // The browser tests' hooks exist only in web builds for the local sandbox.
  if (/(^|\/)sandboxHooks$/.test(moduleName)) {
    const base = path.resolve(path.dirname(context.originModulePath), moduleName);
    const filePath = `${base}${sandboxWebBuild(platform) ? '.sandbox.ts' : '.ts'}`;
    return { type: 'sourceFile', filePath };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build's entry split (scripts/build-web.mjs) names modules by path; the bundle names them
// by number. When the build asks for it, the numbers given to the app's own files are written out.
const moduleIdsFile = process.env.MYKIVO_MODULE_IDS;
if (moduleIdsFile) {
  const upstreamIds = config.serializer.createModuleIdFactory;
  config.serializer.createModuleIdFactory = () => {
    const idOf = upstreamIds();
    const ids = {};
    process.on('exit', () => {
      if (Object.keys(ids).length > 0) fs.writeFileSync(moduleIdsFile, JSON.stringify(ids));
    });
    return (modulePath) => {
      const id = idOf(modulePath);
      const relative = path.relative(__dirname, modulePath).split(path.sep).join('/');
      if (!relative.startsWith('..') && !relative.startsWith('node_modules/')) ids[relative] = id;
      return id;
    };
  };
}

module.exports = config;
