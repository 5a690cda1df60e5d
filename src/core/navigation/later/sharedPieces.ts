// Holds nothing itself: in the web build its chunk carries the modules that several areas'
// screens share (config/sharedPiecesChunk.js), so that they come once, before the first area.
export const SHARED_PIECES = true;
