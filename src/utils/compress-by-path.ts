import { console } from '../helpers/log';

const QUALITIES = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10] as const;
const MIN_SIDE = 150;

/** The file at the path (a URL the web view can read); null when there is none. */
async function readPicture(path: string): Promise<Blob | null> {
  try {
    const reply = await fetch(path);
    return reply.ok ? await reply.blob() : null;
  } catch {
    return null;
  }
}

/**
 * The picture upright by its orientation tag, scaled down to the smallest size whose sides are both at
 * least 150, on a canvas; null when it cannot be decoded.
 */
async function drawScaled(picture: Blob): Promise<HTMLCanvasElement | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const scale = Math.min(1, Math.max(MIN_SIDE / bitmap.width, MIN_SIDE / bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) return null;
  // JPEG has no transparency; transparent parts become white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas;
}

async function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/**
 * JPEG bytes of the picture under `budget` bytes, trying ever lower qualities; when even the lowest
 * does not fit, the lowest quality's bytes. Nothing when the picture is missing or unreadable.
 */
export async function compressByPath(path: string, budget: number): Promise<Uint8Array | null> {
  const picture = await readPicture(path);
  if (picture === null) {
    console.info(`原始图片文件不存在: ${path}`);
    return null;
  }
  const canvas = await drawScaled(picture);
  let last: Uint8Array | null = null;
  for (const quality of QUALITIES) {
    last = canvas === null ? null : await encodeJpeg(canvas, quality);
    if (last !== null && last.length < budget) {
      console.info(`缩略图压缩成功! 大小: ${last.length / 1024} KB`);
      return last;
    }
  }
  console.info('缩略图压缩失败，即使在最低质量下也无法满足大小要求。');
  return last;
}
