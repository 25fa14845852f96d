// Encodes a drawn picture as PNG away from the page's thread, where it would hold up taps and frames.
import type { EncodeReply, EncodeRequest } from "./png_encoder";

const reply = (message: EncodeReply): void => postMessage(message);

addEventListener("message", (event: MessageEvent<EncodeRequest>) => {
  const { id, bitmap } = event.data;
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("bitmaprenderer");
      if (!ctx) throw new Error("no bitmap canvas");
      // Hands the pixels over as they are: no drawing, so no rounding or colour conversion.
      ctx.transferFromImageBitmap(bitmap);
      reply({ id, blob: await canvas.convertToBlob({ type: "image/png" }) });
    } catch {
      reply({ id, blob: null });
    }
  })();
});
