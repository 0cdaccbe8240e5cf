// The bundler's settings: Expo's own, with one change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-saga's packages ship both an ES module build and a CommonJS one; the app's `import`s
// reach the CommonJS files through `.cjs.mjs` wrappers while other paths reach the ES modules,
// so both forms were bundled. Asking for the "module" condition first keeps only the ES modules.
const SAGA_PACKAGE = /^(redux-saga|@redux-saga\/[^/]+)(\/|$)/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (!SAGA_PACKAGE.test(moduleName)) return resolve(context, moduleName, platform);
  const conditions = context.unstable_conditionNames ?? [];
  return resolve(
    { ...context, unstable_conditionNames: ['module', ...conditions] },
    moduleName,
    platform,
  );
};

module.exports = config;
