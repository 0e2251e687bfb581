const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const buildSettingNames = require('./buildSettingNames');
const { resolveUnusedModules } = require('./metro/unusedModules');

// Exports drop the exports no module imports (the phone bundle is about a tenth smaller). Expo
// reads these switches when it builds, after loading this file, so every build (export, the native
// build's bundle, the dev server) gets them; a shell may still turn them off with 0.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The build settings reach the web bundle through a transformed module, so a build with other
// settings must not be served from the transform cache of an earlier one.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(buildSettingNames.map((name) => process.env[name] ?? null)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

config.resolver.resolveRequest = resolveUnusedModules;

module.exports = config;
