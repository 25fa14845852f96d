/**
 * Declares types for the plain JavaScript delivery rules beside it.
 */
export const COMPRESSIBLE: RegExp;
export const HASHED: RegExp;
export const IMMUTABLE: string;
export function cacheControlFor(path: string): string;
