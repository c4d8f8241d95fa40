// The profile picture picked with the camera or from the gallery. A browser gives a file, not a
// path: the picture is kept as a data address (made smaller when the browser can draw it), which
// is what the preference "image" stores. It never leaves the device.
import type { PickedImage } from '../view_model/profile_view_model';

export const DEFAULT_PROFILE_IMAGE = '/assets/images/default_profile_image.png';

/** The longest side of a kept picture. */
const MAX_SIDE = 512;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable'));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

async function smaller(file: Blob): Promise<string | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.85);
  } catch {
    return null;
  }
}

/** The picked file as a picture to keep; null when it cannot be read as an image. */
export async function pictureOf(file: File): Promise<PickedImage | null> {
  if (!file.type.startsWith('image/')) return null;
  try {
    const path = (await smaller(file)) ?? (await readAsDataUrl(file));
    return path.startsWith('data:image/') ? { name: file.name, path } : null;
  } catch {
    return null;
  }
}

/** Only pictures made on the device are shown from the stored preference. */
export function isShownPicture(path: string): boolean {
  return path.startsWith('data:image/');
}
