const path = require('node:path');

/**
 * Modules that libraries import for features the app never uses, each with a small stand-in, so
 * that the phone bundle does not carry them:
 * - the paper kit's default icon font (1.3 MB): the date picker is handed the app's own icons;
 * - the SVG kit's CSS support (css-tree and friends): the QR code is drawn without a logo file.
 */
const noIconSet = { from: 'react-native-paper', file: require.resolve('./standIns/noIconSet.js') };
const standIns = {
  // each name under which the kit looks for its icon font
  '@expo/vector-icons/MaterialCommunityIcons': noIconSet,
  'react-native-vector-icons/MaterialCommunityIcons': noIconSet,
  '@react-native-vector-icons/material-design-icons': noIconSet,
  'react-native-svg/css': {
    from: 'react-native-qrcode-svg',
    file: require.resolve('./standIns/noLocalSvg.js'),
  },
};

const inPackage = (file, name) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);

/** A Metro `resolveRequest` that serves the stand-ins and resolves everything else as usual. */
function resolveUnusedModules(context, moduleName, platform) {
  const standIn = standIns[moduleName];
  if (standIn && inPackage(context.originModulePath, standIn.from)) {
    return { type: 'sourceFile', filePath: standIn.file };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveUnusedModules };
