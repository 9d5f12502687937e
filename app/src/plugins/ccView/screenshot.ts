// Screenshots of the player view: the current frame drawn to a canvas, saved as a PNG download.
import type { ScreenShotResult } from './ccView';

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

function saveFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the click starts the download at once; give the browser a moment before letting go of the data
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Saves the frame `video` shows as "lumetra-<time>.png". */
export async function saveScreenShot(video: HTMLVideoElement, now: number = Date.now()): Promise<ScreenShotResult> {
  if (!video.videoWidth || !video.videoHeight) return { success: false, msg: 'no picture to capture' };
  try {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) return { success: false, msg: 'canvas unavailable' };
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    // a picture from another origin without CORS taints the canvas, and toBlob throws
    const png = await toPng(canvas);
    if (!png) return { success: false, msg: 'picture could not be encoded' };
    const fileName = `lumetra-${now}.png`;
    saveFile(png, fileName);
    return { success: true, fileName };
  } catch (error) {
    return { success: false, msg: error instanceof Error ? error.message : String(error) };
  }
}
