// The web build splits the screens off the start-up road into one chunk per area. Expo's
// serializer puts every module that two chunks share into "__common", a chunk the page loads
// with the first bundle. Here those modules go instead into the chunk of the app's
// `later/sharedPieces` module, which the app fetches before an area's chunk: the first page
// stays as it was, and the shared pieces come once. Builds without such a chunk are untouched.
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const SHARED_ENTRY = /[\\/]src[\\/]core[\\/]navigation[\\/]later[\\/]sharedPieces\.ts$/;
const COMMON_CHUNK = '/__common.js';

function moveCommonIntoSharedPieces(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK && !chunk.isAsync);
  const shared = all.find(
    (chunk) => chunk.isAsync && [...chunk.entries].some((entry) => SHARED_ENTRY.test(entry.path)),
  );
  if (!common || !shared) return;
  for (const module of common.deps) {
    shared.deps.add(module);
    if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, shared);
  }
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
}

/** Makes the serializer hand what the chunks share to the shared pieces' chunk. */
function installSharedPiecesChunk() {
  const original = chunkFilenames.precomputeChunkFilenames;
  if (original.movesCommonIntoSharedPieces) return;
  const precompute = (options) => {
    moveCommonIntoSharedPieces(options.chunks, options.chunksByPath);
    return original(options);
  };
  precompute.movesCommonIntoSharedPieces = true;
  chunkFilenames.precomputeChunkFilenames = precompute;
}

module.exports = { installSharedPiecesChunk, moveCommonIntoSharedPieces };
