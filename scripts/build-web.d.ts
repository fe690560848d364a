export function webBuildIsFresh(): boolean;
export function buildWeb(options?: { force?: boolean }): void;
/** Writes .br and .gz copies beside the compressible files under `dir`; returns how many. */
export function precompress(dir: string): number;
