/**
 * @jest-environment jsdom
 */
import { pickFromGallery, pickOneFromGallery, takePhoto } from './imagePicker.web';
import { fitForUpload } from './photoResize';

jest.mock('./photoResize', () => ({
  fitForUpload: jest.fn(async (uri: string) => {
    if (uri.includes('broken')) throw new Error('not an image');
    return `${uri}#fitted`;
  }),
}));

/** The next file chooser the page opens answers with these files, or closes when null. */
function chooseOnNextClick(names: string[] | null) {
  const seen: HTMLInputElement[] = [];
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.push(this);
    if (names === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    const files = names.map((name) => new File(['x'], name, { type: 'image/jpeg' }));
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

beforeEach(() => {
  jest.mocked(fitForUpload).mockClear();
  URL.createObjectURL = (file: Blob) => `blob:${(file as File).name}`;
  URL.revokeObjectURL = () => {};
});

describe('web image picker', () => {
  it('keeps only the first files up to the limit, reading none of the rest', async () => {
    const inputs = chooseOnNextClick(['a.jpg', 'b.png', 'c', 'd.jpg', 'e.jpg']);
    const picked = await pickFromGallery(3);
    expect(inputs[0].multiple).toBe(true);
    expect(picked.map((image) => [image.path, image.uri])).toEqual([
      ['a.jpg', 'blob:a.jpg#fitted'],
      ['b.jpg', 'blob:b.png#fitted'],
      ['c.jpg', 'blob:c#fitted'],
    ]);
    expect(fitForUpload).toHaveBeenCalledTimes(3);
    expect(document.querySelector('input')).toBeNull();
  });

  it('drops a file it cannot read and keeps the ones after it', async () => {
    chooseOnNextClick(['one.jpg', 'broken.jpg', 'three.jpg']);
    const picked = await pickFromGallery(10);
    expect(picked.map((image) => image.path)).toEqual(['one.jpg', 'three.jpg']);
  });

  it('asks for one file in single mode and from the camera', async () => {
    const single = chooseOnNextClick(['x.jpg', 'y.jpg']);
    expect((await pickOneFromGallery())?.path).toBe('x.jpg');
    expect(single[0].multiple).toBe(false);
    const camera = chooseOnNextClick(['shot.jpg']);
    expect((await takePhoto())?.path).toBe('shot.jpg');
    expect(camera[0].getAttribute('capture')).toBe('environment');
  });

  it('gives nothing when the chooser is closed', async () => {
    chooseOnNextClick(null);
    expect(await pickFromGallery(4)).toEqual([]);
    chooseOnNextClick(null);
    expect(await takePhoto()).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
