// The names that the build and the client share for code loaded on demand (see
// core/utils/chunk_loader.ts and build/chunk_import_rewrite.ts).

/** The global through which every `import()` of the built client goes. */
export const CHUNK_IMPORT_GLOBAL = '__importChunk';

/** The session key that remembers the chunk for which the client reloaded itself. */
export const CHUNK_RELOAD_KEY = 'chunkReloadedFor';
