import { categories, type Category } from './categories';
import { encodePng } from './png';

// Stand-ins for sellers' photos: drawn here so the service needs no image files, and different
// enough (colour per category, a shape, a number) to tell in a screenshot which picture is where.

const pictureWidth = 480;
const pictureHeight = 360;
const picturesPerCategory = 4;

type Shape = 'circle' | 'square' | 'triangle' | 'diamond';
const shapes: readonly Shape[] = ['circle', 'square', 'triangle', 'diamond'];

interface PictureSpec {
  hue: number;
  shape: Shape;
  /** Drawn large in blocks; null for category tiles, which are shown too small for it. */
  number: number | null;
  flip: boolean;
}

const specs = new Map<string, PictureSpec>();
categories.forEach((category, index) => {
  const hue = (index * 360) / categories.length;
  for (let n = 1; n <= picturesPerCategory; n++) {
    specs.set(`${category.slug}-${n}`, {
      hue: (hue + (n - 1) * 9) % 360,
      shape: shapes[(n - 1) % shapes.length],
      number: index * picturesPerCategory + n,
      flip: n % 2 === 0,
    });
  }
  // Each category's tile its own picture: its colour, and a shape that changes from one to the next.
  specs.set(`category-${category.slug}`, {
    hue,
    shape: shapes[index % shapes.length],
    number: null,
    flip: false,
  });
});

/** The names of one category's ad pictures, in order. */
export function adPictureNames(category: Category): string[] {
  return Array.from({ length: picturesPerCategory }, (_, i) => `${category.slug}-${i + 1}`);
}

export function categoryPictureName(category: Category): string | null {
  const name = `category-${category.slug}`;
  return specs.has(name) ? name : null;
}

export function pictureUrl(origin: string, name: string): string {
  return `${origin}/images/${name}.png`;
}

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

// No Math calls in the per-pixel code: under the test runner's sandbox they are slow enough to
// make drawing a picture take a tenth of a second.
const abs = (n: number) => (n < 0 ? -n : n);

function insideShape(shape: Shape, dx: number, dy: number, r: number): boolean {
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= r * r;
    case 'square':
      return abs(dx) <= r * 0.8 && abs(dy) <= r * 0.8;
    case 'diamond':
      return abs(dx) + abs(dy) <= r;
    case 'triangle':
      // Apex at the top, base at 0.8 r below the centre.
      return dy >= -r && dy <= r * 0.8 && abs(dx) <= ((dy + r) / (1.8 * r)) * r * 1.05;
  }
}

// 5 × 7 digits, one row of five bits per text.
const digitRows: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

function draw(spec: PictureSpec): Buffer {
  const width = pictureWidth;
  const height = pictureHeight;
  const pixels = new Uint8Array(width * height * 3);
  const light = hsl(spec.hue, 0.55, 0.84);
  const dark = hsl(spec.hue + 25, 0.5, 0.52);
  const hasNumber = spec.number !== null;
  const cx = hasNumber ? 120 : width / 2;
  const cy = height / 2;
  const radius = hasNumber ? 90 : 130;

  // Plain arithmetic per pixel, no arrays: this loop runs 172,800 times per picture.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const along = ((spec.flip ? width - x : x) / width) * 0.6 + (y / height) * 0.4;
      // The shape is a see-through white, so the gradient still shows through it.
      const lift = insideShape(spec.shape, x - cx, y - cy, radius) ? 0.45 : 0;
      const at = (y * width + x) * 3;
      for (let i = 0; i < 3; i++) {
        const v = light[i] + (dark[i] - light[i]) * along;
        pixels[at + i] = (v + (255 - v) * lift + 0.5) | 0;
      }
    }
  }

  if (hasNumber) {
    const text = String(spec.number);
    const block = 20;
    const digitWidth = 5 * block;
    const gap = block;
    const textWidth = text.length * digitWidth + (text.length - 1) * gap;
    const left = 450 - textWidth;
    const top = Math.round((height - 7 * block) / 2);
    const shadow = hsl(spec.hue + 25, 0.5, 0.3);
    const fill = (x0: number, y0: number, size: number, colour: readonly number[]) => {
      for (let y = y0; y < y0 + size; y++) {
        for (let x = x0; x < x0 + size; x++) pixels.set(colour, (y * width + x) * 3);
      }
    };
    [...text].forEach((digit, i) => {
      digitRows[digit].forEach((row, r) => {
        for (let c = 0; c < 5; c++) {
          if (row[c] !== '1') continue;
          const x = left + i * (digitWidth + gap) + c * block;
          const y = top + r * block;
          fill(x + 4, y + 4, block - 2, shadow);
          fill(x, y, block - 2, [255, 255, 255]);
        }
      });
    });
  }
  return encodePng(width, height, pixels);
}

// Drawn on first request and kept: the pictures never change while the process runs.
const drawn = new Map<string, Buffer>();

/** The PNG bytes of a picture, or null for an unknown name. */
export function picture(name: string): Buffer | null {
  const spec = specs.get(name);
  if (!spec) return null;
  let bytes = drawn.get(name);
  if (!bytes) {
    bytes = draw(spec);
    drawn.set(name, bytes);
  }
  return bytes;
}
