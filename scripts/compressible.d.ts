/**
 * Types the dotted extension list as read-only for TypeScript importers.
 */
export const COMPRESSIBLE_EXTENSIONS: readonly string[];
