import type { PickedImage } from './imagePicker';

export type PickRequest =
  { source: 'gallery'; limit: number } | { source: 'gallery-one' } | { source: 'camera' };

/**
 * What the next pick gives: images (even more than asked for, as a real picker may), images that
 * come only once the promise settles (a slow picker), or a failure.
 */
export type PickAnswer = PickedImage[] | Promise<PickedImage[]> | 'cancel' | 'fail';

/** Records every request; answers come from `answers` in order, a cancel once they run out. */
export const fakeImagePicker = {
  requests: [] as PickRequest[],
  answers: [] as PickAnswer[],
  reset() {
    this.requests = [];
    this.answers = [];
  },
};

/** A picked file whose bytes are `content` encoded as UTF-8. */
export function fakePickedImage(path: string, content: string = path): PickedImage {
  return { path, uri: `file:///fake/${path}`, readBytes: async () => new TextEncoder().encode(content) };
}

async function answer(request: PickRequest): Promise<PickedImage[]> {
  fakeImagePicker.requests.push(request);
  const next = fakeImagePicker.answers.shift() ?? 'cancel';
  if (next === 'fail') throw new Error('picker failed');
  return next === 'cancel' ? [] : next;
}

export async function pickFromGallery(limit: number): Promise<PickedImage[]> {
  return answer({ source: 'gallery', limit });
}

export async function pickOneFromGallery(): Promise<PickedImage | null> {
  return (await answer({ source: 'gallery-one' }))[0] ?? null;
}

export async function takePhoto(): Promise<PickedImage | null> {
  return (await answer({ source: 'camera' }))[0] ?? null;
}
