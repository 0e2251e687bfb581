const path = require('node:path');

/**
 * Modules that libraries import for features the app never uses, each with a small stand-in, so
 * that the phone bundle does not carry them. Each stays only while its library offers no route of
 * its own to the part the app uses:
 * - the map library's index, which brings every overlay and shape it has: the map gets its marker;
 * - the list library's built files (CommonJS, with its benchmark hooks and a helper library): the
 *   app's list comes from its module sources;
 * - the QR library's renderers: the app takes its symbol maker and draws the modules itself;
 * - axios' single-file build, whose modules cannot be left out one by one: the phone takes its
 *   module sources instead, without the fetch adapter (requests go through XMLHttpRequest).
 */
const standIns = {
  'react-native-maps': {
    from: 'src/platform/',
    file: require.resolve('./standIns/mapParts.js'),
  },
  '@shopify/flash-list': {
    from: 'src/',
    file: require.resolve('./standIns/flashListParts.js'),
  },
  qrcode: {
    from: 'src/documents/',
    file: require.resolve('./standIns/qrSymbolParts.js'),
  },
  axios: {
    from: 'src/core/api/',
    file: path.join(path.dirname(require.resolve('axios/package.json')), 'index.js'),
  },
  './fetch.js': {
    from: 'axios/lib/adapters/adapters.js',
    file: require.resolve('./standIns/noFetchAdapter.js'),
  },
};

/** Whether `file` is in the package `place` names, or is the file it names inside a package. */
const inPackage = (file, place) => {
  const posixFile = file.split(path.sep).join('/');
  return (
    posixFile.includes(`/node_modules/${place}/`) || posixFile.endsWith(`/node_modules/${place}`)
  );
};
const inAppFolder = (file, folder) =>
  path.relative(__dirname, file).split(path.sep).join('/').startsWith(`../${folder}`);
/**
 * Whether the importing file is one of the places (a package or a file in one, or an app folder
 * ending in "/") a stand-in serves.
 */
const servedFrom = (file, places) =>
  [places]
    .flat()
    .some((place) => (place.endsWith('/') ? inAppFolder(file, place) : inPackage(file, place)));

/** A Metro `resolveRequest` that serves the stand-ins and resolves everything else as usual. */
function resolveUnusedModules(context, moduleName, platform) {
  const standIn = standIns[moduleName];
  if (standIn && servedFrom(context.originModulePath, standIn.from)) {
    return { type: 'sourceFile', filePath: standIn.file };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveUnusedModules };
