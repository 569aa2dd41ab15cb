const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { keepSharedModulesInTheirPages } = require('./webChunks');

const config = getDefaultConfig(__dirname);
// SVG files are imported as components.
config.transformer.babelTransformerPath = require.resolve('./svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The demo server and tools are Node code, never bundled.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'scripts', 'e2e'].map((dir) => new RegExp(`^${root}/${dir}/.*`));
// Build settings (EXPO_PUBLIC_*) are written into the transformed code, and the
// transform cache does not key on them: one cache per set of settings, so a
// diagnostic build never leaks into a normal one (or the other way round).
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const tag = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${tag}`) })];
// A module runs when its exports are first used, not when the bundle starts: the first page
// no longer waits for the code of the dialogs, services and requests it does not touch yet.
// Imports kept for their side effects alone still run in order.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
keepSharedModulesInTheirPages();
module.exports = config;
