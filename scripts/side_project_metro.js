// Metro settings for the small web projects beside the app (the browser tests' fixture pages and
// the benchmark's minimal page): they take their modules from this repository and its node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The repository is the folder whose node_modules holds expo.
const repo = path.resolve(require.resolve('expo/package.json'), '../../..');

module.exports = function sideProjectMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
