/** Side of the profile avatar written to the server, in pixels. */
export const AVATAR_SIZE = 150;
/** Side of the photos of the sales and workplace forms, in pixels. */
export const FORM_PHOTO_SIZE = 500;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be decoded'));
    img.src = src;
  });
}

/**
 * Decodes a picture (a data URL or any address an image can load), scales it
 * to exactly `size` × `size` pixels (the aspect ratio is not kept), encodes
 * it as JPEG at the best quality and gives that JPEG as base64 text, without
 * the data-URL prefix. Fails with a clear message when the picture cannot be
 * decoded or the platform cannot draw.
 */
export async function squareJpegBase64(src: string, size: number): Promise<string> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The picture could not be drawn');
  // JPEG has no transparency: a transparent picture goes on white, not black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size, size);
  ctx.drawImage(img, 0, 0, size, size);
  const url = canvas.toDataURL('image/jpeg', 1);
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('The picture could not be encoded');
  return url.slice(comma + 1);
}
