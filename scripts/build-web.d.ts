export function webBuildIsFresh(): boolean;
export function buildWeb(options?: { force?: boolean }): void;
/** Writes .br and .gz copies beside the compressible files under `dir`; returns how many. */
export function precompress(dir: string): number;
/** Writes sw.js into an export for its files; returns the build's id and the files it caches. */
export function writeServiceWorker(dir: string): { id: string; files: string[] };
