import type { PickedImage } from './imagePicker';
import { fitForUpload } from './photoResize';

export type { PickedImage } from './imagePicker';

/**
 * The browser's file chooser. Resolves with the chosen files, or none when the user closes it.
 * It must be called straight from the tap: browsers open choosers only during a user gesture.
 */
function chooseFiles(mode: 'several' | 'one' | 'camera'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = mode === 'several';
    // Phone browsers open the rear camera for this; desktop ones show the file chooser.
    if (mode === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The upload goes out as JPEG, so its name says so. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

async function keepReadable(files: File[]): Promise<PickedImage[]> {
  const kept: PickedImage[] = [];
  for (const file of files) {
    const original = URL.createObjectURL(file);
    try {
      const uri = await fitForUpload(original);
      kept.push({
        path: jpegName(file.name),
        uri,
        readBytes: async () => new Uint8Array(await (await fetch(uri)).arrayBuffer()),
      });
    } catch {
      // Not an image the browser can read: dropped, the others still count.
    } finally {
      URL.revokeObjectURL(original);
    }
  }
  return kept;
}

// Browsers offer no selection limit: the cut is ours, before any file is read.
export async function pickFromGallery(limit: number): Promise<PickedImage[]> {
  return keepReadable((await chooseFiles(limit > 1 ? 'several' : 'one')).slice(0, limit));
}

async function pickOne(mode: 'one' | 'camera'): Promise<PickedImage | null> {
  return (await keepReadable((await chooseFiles(mode)).slice(0, 1)))[0] ?? null;
}

export const pickOneFromGallery = () => pickOne('one');
export const takePhoto = () => pickOne('camera');
