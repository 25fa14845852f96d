/** A drawn picture on its way to the encoder, and what comes back (null when it could not). */
export interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}
export interface EncodeReply {
  readonly id: number;
  readonly blob: Blob | null;
}

export type Canvas = OffscreenCanvas | HTMLCanvasElement;

/** Encodes on the canvas's own thread: where no worker can, or when the worker failed. */
function encodeHere(canvas: Canvas): Promise<Blob> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("no picture drawn"))), "image/png"),
    );
  }
  return canvas.convertToBlob({ type: "image/png" });
}

/** Started at the first picture and kept for the next; null where the browser has no such worker. */
let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (blob: Blob | null) => void>();

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return null;
  try {
    const started = new Worker(new URL("./png_worker.ts", import.meta.url), { type: "module" });
    started.addEventListener("message", (event: MessageEvent<EncodeReply>) => {
      waiting.get(event.data.id)?.(event.data.blob);
      waiting.delete(event.data.id);
    });
    // A worker that cannot start (refused, or its file gone after an update) answers nothing more:
    // every picture waiting on it is encoded here instead, and so are the later ones.
    started.addEventListener("error", () => {
      worker = null;
      for (const done of waiting.values()) done(null);
      waiting.clear();
    });
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** A canvas that holds `bitmap`'s pixels exactly, for the encoder here. */
function canvasOf(bitmap: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext("bitmaprenderer")?.transferFromImageBitmap(bitmap);
  return canvas;
}

/**
 * The picture drawn on `canvas` as a PNG file. An encode takes the page's thread for a good part of
 * a second on a slow phone, so where the browser can, the pixels go to a worker that encodes them;
 * elsewhere, and should that worker fail, the canvas encodes them itself.
 */
export async function encodePng(canvas: Canvas): Promise<Blob> {
  const to = canvas instanceof HTMLCanvasElement ? null : encoder();
  if (!to || !(canvas instanceof OffscreenCanvas)) return encodeHere(canvas);
  const bitmap = canvas.transferToImageBitmap();
  const copy = await createImageBitmap(bitmap);
  const id = nextId++;
  const blob = await new Promise<Blob | null>((resolve) => {
    waiting.set(id, resolve);
    to.postMessage({ id, bitmap } satisfies EncodeRequest, [bitmap]);
  });
  if (blob) {
    copy.close();
    return blob;
  }
  return encodeHere(canvasOf(copy));
}
