// Draws every picture of the app's face from its mark (assets/mark.svg): the title bar's logo, the
// launcher icons and their layers, the notification icon, the splash, the favicon and the store
// graphics. Run it (`npm run artwork [folder]`) after changing the mark; it writes into the project,
// or into the folder given, and leaves a picture whose pixels are unchanged as it is.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { PNG } from 'pngjs';

import { webFontSource } from './buildWebFonts';
import { themeColours } from './themeColours';

const root = join(__dirname, '..');
const colours = themeColours();

/** The splash plugin draws its picture this many dp wide (app.json); the picture is made for 4x screens. */
const splashWidthDp = 160;

/** One picture: its path in the project, its size in pixels and what it shows, as SVG. */
export interface Picture {
  file: string;
  width: number;
  height: number;
  /** Without an alpha channel, as the store asks of its feature graphic. */
  opaque?: boolean;
  draw: () => Promise<string>;
}

const markSvg = readFileSync(join(root, 'assets/mark.svg'), 'utf8');
const markViewBox = /viewBox="([^"]+)"/.exec(markSvg)![1];
const markBody = markSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const markDefs = /<defs>[\s\S]*<\/defs>/.exec(markSvg)![0];

/** The mark in its colours, its circle of the given diameter centred on (cx, cy). */
function mark(cx: number, cy: number, diameter: number, body = markBody) {
  const [x, y] = [cx - diameter / 2, cy - diameter / 2];
  return `<svg x="${x}" y="${y}" width="${diameter}" height="${diameter}" viewBox="${markViewBox}">${body}</svg>`;
}

/** The tag in white with its hole and letter cut out, as Android draws monochrome icons. */
function silhouette(cx: number, cy: number, diameter: number) {
  const [x, y, width, height] = markViewBox.split(' ');
  const box = `x="${x}" y="${y}" width="${width}" height="${height}"`;
  const cut = `<mask id="cut" maskUnits="userSpaceOnUse" ${box}>
    <use href="#tag" fill="#FFFFFF" stroke="#FFFFFF" /><use href="#hole" fill="#000000" /><use href="#letter" fill="#000000" />
  </mask>`;
  return mark(cx, cy, diameter, `${markDefs}${cut}<rect ${box} fill="#FFFFFF" mask="url(#cut)" />`);
}

type Weight = Parameters<typeof webFontSource>[0];

// Text is drawn as outlines shaped by HarfBuzz: Bengali needs its conjuncts and vowel signs placed
// as the app's font places them, which the rasteriser's own text layout gets wrong.
async function outlinedText(text: string, weight: Weight, size: number) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(webFontSource(weight))));
  const font = new hb.Font(face);
  const scale = size / face.upem;
  let advance = 0;
  const glyphs: string[] = [];
  // One run a script: Latin and Bengali are shaped each by its own rules.
  for (const run of text.match(/[\u0980-\u09ff]+(?:\s+[\u0980-\u09ff]+)*|[^\u0980-\u09ff]+/g) ?? []) {
    const buffer = new hb.Buffer();
    buffer.addText(run);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    buffer.getGlyphInfos().forEach((glyph, i) => {
      const { xAdvance, xOffset, yOffset } = positions[i];
      const path = font.glyphToPath(glyph.codepoint);
      if (path) glyphs.push(`<path transform="translate(${advance + xOffset} ${yOffset})" d="${path}" />`);
      advance += xAdvance;
    });
  }
  /** The text with its baseline's start at (x, y). */
  const at = (x: number, y: number, fill: string) =>
    `<g fill="${fill}" transform="translate(${x} ${y}) scale(${scale} ${-scale})">${glyphs.join('')}</g>`;
  return { width: advance * scale, at };
}

/**
 * The title bar's logo, 360 x 120: the mark, whose letter starts the name, and the rest of the name
 * beside it, where the logo drawn before the mark had them; and how far the name reaches.
 */
async function logo() {
  const rest = await outlinedText('azumo', 700, 63);
  return { body: `${mark(50, 55, 106)}${rest.at(114, 82, colours.white)}`, width: 114 + rest.width };
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A square picture, drawn around its centre. */
const square = (file: string, size: number, draw: (centre: number) => string): Picture => ({
  file,
  width: size,
  height: size,
  draw: async () => draw(size / 2),
});

// An adaptive icon layer is 108 dp square, 432 pixels at 4x; launchers show the circle of 66 dp in
// its middle whatever their mask, and the mark keeps within 58 dp of it.
const layerSize = 432;
const inSafeZone = (layerSize * 58) / 108;

export const pictures: Picture[] = [
  { file: 'assets/logo.png', width: 360, height: 120, draw: async () => (await logo()).body },
  // Android 7 draws it as it is, later launchers crop the round one out of it.
  square(
    'assets/icon.png',
    1024,
    (c) => `<rect width="1024" height="1024" rx="184" fill="${colours.brandColour}" />${mark(c, c, 737)}`,
  ),
  square('assets/android-icon-foreground.png', layerSize, (c) => mark(c, c, inSafeZone)),
  square('assets/android-icon-monochrome.png', layerSize, (c) => silhouette(c, c, inSafeZone)),
  // 24 dp at 4x, the tag within the 22 dp Android keeps clear of the edges.
  square('assets/notification-icon.png', 96, (c) => silhouette(c, c, 88)),
  square('assets/splash-icon.png', splashWidthDp * 4, (c) => mark(c, c, 2 * c)),
  square('assets/favicon.png', 48, (c) => mark(c, c, 2 * c)),
  // The store rounds the corners itself.
  square(
    'store/icon.png',
    512,
    (c) => `<rect width="512" height="512" fill="${colours.brandColour}" />${mark(c, c, 318)}`,
  ),
  {
    file: 'store/feature-graphic.png',
    width: 1024,
    height: 500,
    opaque: true,
    draw: async () => {
      const [name, welcome] = [await logo(), await outlinedText('Tazumo-এ স্বাগতম', 600, 46)];
      const scale = 1.9;
      return `<rect width="1024" height="500" fill="${colours.brandColour}" />
        <g transform="translate(${512 - (name.width * scale) / 2} 70) scale(${scale})">${name.body}</g>
        ${welcome.at(512 - welcome.width / 2, 392, colours.white)}`;
    },
  },
];

let wasm: Promise<void> | undefined;

/** The picture's pixels, rasterised by resvg. */
async function render(picture: Picture): Promise<PNG> {
  wasm ??= initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  await wasm;
  const drawing = svg(picture.width, picture.height, await picture.draw());
  // No system fonts: every text is outlined, and the pictures must not depend on the machine.
  const image = new Resvg(drawing, { font: { loadSystemFonts: false } }).render();
  return PNG.sync.read(Buffer.from(image.asPng()));
}

const encode = (png: PNG, opaque = false) =>
  PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });

/** Whether the PNG file holds these pixels, with an alpha channel only when the picture has one. */
export function holds(file: string, png: PNG, opaque = false): boolean {
  if (!existsSync(file)) return false;
  const held = PNG.sync.read(readFileSync(file));
  return (
    held.width === png.width &&
    held.height === png.height &&
    held.alpha === !opaque &&
    held.data.equals(png.data)
  );
}

async function main() {
  const into = process.argv[2] ?? root;
  for (const picture of pictures) {
    const png = await render(picture);
    const file = join(into, picture.file);
    if (holds(file, png, picture.opaque)) continue;
    mkdirSync(dirname(file), { recursive: true });
    const bytes = encode(png, picture.opaque);
    writeFileSync(file, bytes);
    console.log(`${picture.file}: ${picture.width} x ${picture.height}, ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
