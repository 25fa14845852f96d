import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { HandOver, Picture } from "./share_picture";

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable picture"));
    reader.readAsDataURL(blob);
  });
}

// Both platforms' share plugins reject a dismissed sheet with a message saying it was cancelled.
const isCancel = (error: unknown): boolean =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/** The native shell's share sheet takes files by path, so the picture is written to the cache first. */
export async function shareNatively(picture: Picture): Promise<HandOver> {
  const { uri } = await Filesystem.writeFile({
    path: picture.fileName,
    data: await base64Of(picture.blob),
    directory: Directory.Cache,
  });
  try {
    await Share.share(picture.text ? { files: [uri], text: picture.text } : { files: [uri] });
    return "shared";
  } catch (error) {
    if (isCancel(error)) return "cancelled";
    throw error;
  }
}
