const path = require('node:path');

/** A file inside an installed package. */
const packageFile = (name, file) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

/**
 * Modules that libraries import for features the app never uses, each with a small stand-in or a
 * route to the library's own module sources, so that the phone bundle does not carry them. Each
 * stays only while its library offers no route of its own and building the bundle without it
 * shows that it pays (`npm run check:stand-ins`):
 * - the list library's built files (CommonJS compiled with a helper library, which the bundle would
 *   carry whole): the app's list comes from the library's module sources, and the bundle keeps what
 *   the app imports from them;
 * - the QR library's renderers: the app takes its symbol maker and draws the modules itself;
 * - axios' single-file build, whose modules cannot be left out one by one: the phone takes its
 *   module sources instead, without the fetch adapter (requests go through XMLHttpRequest).
 */
/**
 * Each serves `file` to the modules `from` names, and so leaves out of the bundle every module whose
 * path holds `leavesOut`.
 */
const standIns = {
  '@shopify/flash-list': {
    from: 'src/',
    file: packageFile('@shopify/flash-list', 'src/index.ts'),
    leavesOut: '/node_modules/@shopify/flash-list/dist/',
  },
  qrcode: {
    from: 'src/documents/',
    file: require.resolve('./standIns/qrSymbolParts.js'),
    leavesOut: '/node_modules/qrcode/lib/renderer/',
  },
  axios: {
    from: 'src/core/api/',
    file: packageFile('axios', 'index.js'),
    leavesOut: '/node_modules/axios/dist/',
  },
  './fetch.js': {
    from: 'axios/lib/adapters/adapters.js',
    file: require.resolve('./standIns/noFetchAdapter.js'),
    leavesOut: '/node_modules/axios/lib/adapters/fetch.js',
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

/**
 * Libraries a build takes whole, without their stand-ins (`UNUSED_MODULES_KEPT=axios,qrcode`), so
 * that a check can build the bundle without one and measure what it saves.
 */
const keptWhole = new Set((process.env.UNUSED_MODULES_KEPT ?? '').split(',').filter(Boolean));

/** A Metro `resolveRequest` that serves the stand-ins and resolves everything else as usual. */
function resolveUnusedModules(context, moduleName, platform) {
  const standIn = keptWhole.has(moduleName) ? undefined : standIns[moduleName];
  if (standIn && servedFrom(context.originModulePath, standIn.from)) {
    return { type: 'sourceFile', filePath: standIn.file };
  }
  return context.resolveRequest(context, moduleName, platform);
}

/** What each stand-in leaves out of the bundle, by the name it stands in for. */
const leftOut = Object.fromEntries(
  Object.entries(standIns).map(([name, { leavesOut }]) => [name, leavesOut]),
);

module.exports = { resolveUnusedModules, leftOut };
