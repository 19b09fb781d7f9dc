import { getAppFiles } from '../../../core/platform/app-files';
import type { DossierImage } from '../domain/dossier-html';

/** The longest side of a picture in a shared document: sharp on paper, small to send. */
const MAX_SIDE = 1280;

async function shrink(blob: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (context === null) return blob;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) =>
    canvas.toBlob((result) => resolve(result ?? blob), 'image/jpeg', 0.82),
  );
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/** The car's photos as data URLs, made smaller; a photo that cannot be read is left out. */
export async function dossierImages(paths: readonly string[]): Promise<DossierImage[]> {
  const files = getAppFiles();
  const images: DossierImage[] = [];
  for (const path of paths) {
    try {
      const shown = await files.display(path);
      try {
        const blob = await (await fetch(shown.url)).blob();
        images.push({ dataUrl: await dataUrlOf(await shrink(blob)) });
      } finally {
        shown.release();
      }
    } catch {
      // A missing or broken file: the document carries the others.
    }
  }
  return images;
}
