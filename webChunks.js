// The web export moves every module that two lazily loaded pages share into one
// common chunk and loads that chunk with the first page, so feature code no guest
// ever opens would ride on the guest home. Here a lazily loaded page keeps its own
// copy of what it shares instead: the first load carries only the first bundle,
// and a module met twice is defined once (the runtime ignores a second definition).
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
  paths: [path.dirname(require.resolve('expo/metro-config'))],
});
const CALL = 'const commonChunk = extractCommonChunk(chunks, graph, options);';

function keepSharedModulesInTheirPages() {
  const source = fs.readFileSync(file, 'utf8');
  // Built against one version of the exporter: fail the build loudly if it changed.
  if (source.split(CALL).length !== 2) {
    throw new Error(`webChunks.js: ${file} no longer reads as expected; check how it splits chunks`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(CALL, 'const commonChunk = undefined;'), file);
  // The serializer looks this function up on the module each time it runs.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = { keepSharedModulesInTheirPages };
