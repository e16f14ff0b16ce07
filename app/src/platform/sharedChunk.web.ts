type ChunkLoader = (path: string) => Promise<unknown>;

/** Where the web build names the chunk it took out of the page's start (scripts/webBuild.ts). */
export const SHARED_CHUNK_META = 'qarvel:shared-chunk';

/**
 * The bundler puts the modules that several areas share (the record schemas, the shared
 * widgets) in a chunk of their own, which the page would load before anything is drawn. The
 * web build takes it out of the page; here the bundler's chunk loader is wrapped so that the
 * first area loaded on first use (the route table, after the first slide) brings it along.
 * Without the build's note (the development server) nothing changes.
 */
export function loadSharedChunkWithAreas(): void {
  const shared = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, ChunkLoader | string | undefined>;
  const name = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[name] as ChunkLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedLoaded: Promise<unknown> | undefined;
  scope[name] = (path: string) => {
    sharedLoaded ??= load(shared).catch((error: unknown) => {
      sharedLoaded = undefined;
      throw error;
    });
    // A chunk only defines its modules; they run once both are in, so the two load side by side.
    return Promise.all([sharedLoaded, load(path)]);
  };
}
