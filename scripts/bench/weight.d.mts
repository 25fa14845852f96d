/**
 * Types for the build's weight: each group's totals add up files compressed one by one, and the
 * start-up script is also split by source.
 */
export interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}
export interface GroupSize extends Size {
  files: ({ file: string } & Size)[];
}
export function startupFiles(indexHtml: string): string[];
/**
 * Null when no dynamic entry matches; chunks already in `startup` are skipped along with their
 * imports.
 */
export function calendarChunk(
  manifest: Record<
    string,
    { file: string; name?: string; isDynamicEntry?: boolean; css?: string[]; imports?: string[] }
  >,
  startup: string[],
): { src: string; file: string; files: string[] } | null;
export function measureWeight(dir: string): Promise<{
  startup: GroupSize;
  startupJs: GroupSize;
  startupCss: GroupSize;
  calendar: (GroupSize & { chunk: string }) | null;
  fonts: GroupSize;
  images: GroupSize;
}>;
export function decodeMappings(mappings: string): [number, number][][];
export function sourceGroup(path: string): string;
/**
 * Scripts without a source map are left out, so `share` is a fraction of mapped bytes only.
 */
export function startupComposition(dir: string): Promise<{ group: string; bytes: number; share: number }[]>;
