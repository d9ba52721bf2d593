// The page names the shared chunk in a meta tag instead of loading it (see
// metro/sharedChunk.js). The bundler's runtime fetches a chunk through one
// global function; this wraps it so that the first chunk fetched brings the
// shared one with it, both at once. A chunk's script only registers its
// modules, so the two may arrive in either order: the imported module runs
// once both are in. A shared chunk that failed is fetched again with the next.
const META = 'meta[name="kelvora-shared-chunk"]';

type LoadBundle = (path: string) => Promise<void>;

let wrapped = false;

export function loadSharedChunkWithChunks(): void {
  if (wrapped || typeof document === 'undefined') return;
  const shared = document.querySelector(META)?.getAttribute('content');
  const runtime = globalThis as unknown as Record<string, unknown>;
  const key = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = runtime[key] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  wrapped = true;
  let sharedIn: Promise<void> | null = null;
  const withShared: LoadBundle = (path) => {
    sharedIn ??= load(shared).catch((error: unknown) => {
      sharedIn = null;
      throw error;
    });
    return Promise.all([sharedIn, load(path)]).then(() => undefined);
  };
  runtime[key] = withShared;
}
