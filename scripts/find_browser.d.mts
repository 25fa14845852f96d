/**
 * Types the asynchronous browser lookup and the flags for launching it.
 */
export function findBrowser(): Promise<string>;
export const browserArgs: string[];
