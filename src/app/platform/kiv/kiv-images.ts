/*
 * Turns a picked file or camera frame into the two JPEG forms of a page: a Blob for the full
 * picture and a data URL for the preview. A file is decoded to a bitmap, which is then painted
 * onto a fresh canvas once per size and encoded. Failures surface as a KivFailure with a number.
 */
import { KivFailure } from './kiv-errors';

export interface CapturedPage {
  /** Full page, JPEG, long edge at most 2000 px. */
  full: Blob;
  /** "data:image/jpeg;base64,…", long edge 200 px. */
  thumbnail: string;
}

const FULL_EDGE = 2000;
const THUMB_EDGE = 200;

function drawScaled(bitmap: ImageBitmap, longEdge: number, upscale: boolean): HTMLCanvasElement {
  // For a full page, 4000 x 3000 gives 0.5 and so 2000 x 1500, while a smaller picture keeps its
  // size; for a thumbnail, 100 x 50 grows to 200 x 100.
  const scale = Math.min(upscale ? Infinity : 1, longEdge / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new KivFailure(40);
  // JPEG has no transparency, so without the white ground clear areas would come out black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new KivFailure(40))), 'image/jpeg', quality),
  );
}

/** A picked file or a camera frame as a stored page; not an image → 42, undecodable → 40. */
export async function capturePage(source: Blob | ImageBitmap): Promise<CapturedPage> {
  let bitmap: ImageBitmap;
  if (source instanceof Blob) {
    if (!source.type.startsWith('image/')) throw new KivFailure(42);
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch {
      throw new KivFailure(40);
    }
  } else {
    bitmap = source;
  }
  try {
    const full = await toJpeg(drawScaled(bitmap, FULL_EDGE, false), 0.85);
    const thumbnail = drawScaled(bitmap, THUMB_EDGE, true).toDataURL('image/jpeg', 0.7);
    return { full, thumbnail };
  } finally {
    // Frees the pixels on failure too, and also closes a bitmap the caller passed in, which must
    // not be used afterwards.
    bitmap.close();
  }
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new KivFailure(40));
    reader.readAsDataURL(blob);
  });
}

/** Base64 content of a blob, without the data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const url = await blobToDataUrl(blob);
  return url.slice(url.indexOf(',') + 1);
}
