/**
 * Types a WOFF2 reader whose code-point lookup reads the unpacked cmap table.
 */
export function woff2Tables(bytes: Uint8Array): Map<string, Buffer>;
export function woff2CodePoints(bytes: Uint8Array): Set<number>;
