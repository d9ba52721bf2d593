// The web build's shared chunk: what the lazily loaded chunks share, fetched
// beside the first of them instead of by the page (see metro/sharedChunk.js).

export interface SharedChunkFacility {
  /** from now on, the first chunk loaded brings the shared chunk with it */
  loadSharedChunkWithChunks(): void;
}
