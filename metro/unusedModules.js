const path = require('node:path');

/**
 * Modules that libraries import for features the app never uses, each with a small stand-in, so
 * that the phone bundle does not carry them:
 * - the paper kit's default icon font (1.3 MB): the date picker is handed the app's own icons;
 * - the paper kit's index, which brings in every component it has: the date picker and its frame
 *   get the few they draw with;
 * - the date picker library's index, which brings its time pickers and date input too;
 * - the map library's index, which brings every overlay and shape it has: the map gets its marker;
 * - a second colour library: the date picker shares the kit's copy (it uses the calls both have).
 */
const noIconSet = { from: 'react-native-paper', file: require.resolve('./standIns/noIconSet.js') };
const standIns = {
  // each name under which the kit looks for its icon font
  '@expo/vector-icons/MaterialCommunityIcons': noIconSet,
  'react-native-vector-icons/MaterialCommunityIcons': noIconSet,
  '@react-native-vector-icons/material-design-icons': noIconSet,
  'react-native-paper': {
    from: ['react-native-paper-dates', 'src/screens/insight/'],
    file: require.resolve('./standIns/paperParts.js'),
  },
  'react-native-paper-dates': {
    from: 'src/screens/insight/',
    file: require.resolve('./standIns/paperDatesParts.js'),
  },
  'react-native-maps': {
    from: 'src/platform/',
    file: require.resolve('./standIns/mapParts.js'),
  },
  color: {
    from: 'react-native-paper-dates',
    file: require.resolve('color', {
      paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
    }),
  },
};

const inPackage = (file, name) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);
const inAppFolder = (file, folder) =>
  path.relative(__dirname, file).split(path.sep).join('/').startsWith(`../${folder}`);
/** Whether the importing file is one of the places (a package, or an app folder ending in "/") a stand-in serves. */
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
