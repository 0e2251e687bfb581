const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const buildSettingNames = require('./buildSettingNames');
const { resolveUnusedModules } = require('./metro/unusedModules');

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
