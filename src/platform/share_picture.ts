import { isNativePlatform } from "./native";

/** A picture to hand to the system, with the text that goes with it (may be empty). */
export interface Picture {
  readonly blob: Blob;
  readonly fileName: string;
  readonly text: string;
}

/**
 * Where the picture went: a share sheet took it, its download started, or the user backed out;
 * "busy" when another hand-over was still under way or a download had just started, so that a
 * double tap gives one file.
 */
export type HandOver = "shared" | "saved" | "cancelled" | "busy";

/** A download is handed over at once; a second tap this soon after it is the same intent. */
const DOWNLOAD_SETTLE_MS = 800;
let handingOver = false;
let downloadedAt = -Infinity;

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === "AbortError";

/**
 * Hands `picture` to the platform's share sheet where it can take files, and otherwise saves it as
 * a download. Throws when the share sheet fails; a share the user cancels is not a failure.
 */
export async function sharePicture(picture: Picture): Promise<HandOver> {
  if (handingOver || performance.now() - downloadedAt < DOWNLOAD_SETTLE_MS) return "busy";
  handingOver = true;
  try {
    return await handOver(picture);
  } finally {
    handingOver = false;
  }
}

async function handOver(picture: Picture): Promise<HandOver> {
  if (isNativePlatform()) {
    const { shareNatively } = await import("./share_picture.native");
    return shareNatively(picture);
  }
  const file = new File([picture.blob], picture.fileName, { type: picture.blob.type });
  if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] }) === true) {
    try {
      await navigator.share(picture.text ? { files: [file], text: picture.text } : { files: [file] });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "cancelled";
      throw error;
    }
  }
  download(picture.blob, picture.fileName);
  downloadedAt = performance.now();
  return "saved";
}

// Long enough for the browser to have read the file; the picture is gone from memory after it.
const KEEP_DOWNLOAD_MS = 60_000;

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_DOWNLOAD_MS);
  }
}
