// The web export's shared chunk, off the page. Expo's serializer puts the
// modules that two or more lazily loaded chunks share into a chunk of its own
// ("__common") and names it in index.html, so that every start fetches it
// before the first screen, which needs none of it (the first screen's modules
// are all in the entry chunk). This wrapper of the serializer leaves it out of
// the page's scripts and names it in a meta tag instead; the app fetches it
// beside the first chunk it loads (platform/sharedChunk).
const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const META_NAME = 'kelvora-shared-chunk';

/** The meta tag that names the shared chunk's address. */
function sharedChunkMeta(filename) {
  return `<meta name="${META_NAME}" content="/${filename.replace(/^\/+/, '')}">`;
}

/** Wraps the serializer: an export's shared chunk is fetched on demand, not by the page. */
function withSharedChunkOffPage(serializer) {
  const wrapped = async (...args) => {
    const output = await serializer(...args);
    // the development server's bundles are text, and have no shared chunk
    if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
    const shared = output.artifacts.find(
      (artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.filename),
    );
    if (!shared) return output;
    // an async chunk is not named among the page's scripts
    shared.metadata = { ...shared.metadata, isAsync: true };
    // an "external" style entry goes into the page's head as it stands, and is no file
    output.artifacts.push({
      type: 'css-external',
      filename: `${shared.filename}.meta`,
      originFilename: shared.originFilename,
      metadata: {},
      source: sharedChunkMeta(shared.filename),
    });
    return output;
  };
  // Expo marks its serializer (and the one it wraps) on the function itself
  return Object.assign(wrapped, serializer);
}

module.exports = { META_NAME, withSharedChunkOffPage };
