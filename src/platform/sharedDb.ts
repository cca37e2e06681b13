// The small IndexedDB store that the page and the push service worker share (the worker cannot reach
// localStorage). Named here alone: index.html opens it early too (see scripts/languages.ts).
export const SHARED_DB = { name: 'tavolux-shared', version: 1, store: 'kv' } as const;
