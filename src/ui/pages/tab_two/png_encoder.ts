import { workerLine } from "../../../platform/worker_line";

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

const encoder = workerLine<EncodeRequest, EncodeReply>(() =>
  typeof Worker === "function" && typeof OffscreenCanvas === "function"
    ? new Worker(new URL("./png_worker.ts", import.meta.url), { type: "module" })
    : null,
);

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
  const blob = (await to({ bitmap }, [bitmap]))?.blob;
  if (blob) {
    copy.close();
    return blob;
  }
  return encodeHere(canvasOf(copy));
}
