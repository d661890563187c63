/*
 * Compares the project's pictures with a fresh run of the artwork script, and checks them against
 * what Android's icons and app.json need. The first test runs the script in a child process that
 * draws into a temporary folder; the others read the files already in the project, so they hold
 * whether or not those are up to date. The circle and silhouette tests share one helper that lists
 * a decoded picture's visible pixels, and filter that list for offenders.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { holds, pictures } from './buildArtwork';
import { themeColours } from './themeColours';

const root = join(__dirname, '..');
const read = (file: string) => PNG.sync.read(readFileSync(join(root, file)));

/** The pixels of a picture that are not fully transparent, as [x, y, r, g, b]. */
function inkedPixels(png: PNG): number[][] {
  const inked: number[][] = [];
  // Four bytes a pixel, row by row: in a picture 4 wide, i = 6 is x 2, y 1, at bytes 24 to 27.
  for (let i = 0; i < png.width * png.height; i++) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4);
    if (a > 0) inked.push([i % png.width, Math.floor(i / png.width), r, g, b]);
  }
  return inked;
}

describe("the app's pictures", () => {
  it('are each the picture `npm run artwork` makes', () => {
    const made = mkdtempSync(join(tmpdir(), 'tazumo-artwork-'));
    try {
      const script = [require.resolve('tsx/cli'), 'scripts/buildArtwork.ts', made];
      const run = spawnSync(process.execPath, script, { cwd: root, encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`npm run artwork failed:\n${run.stderr}`);
      const differing = pictures
        .filter((picture) => {
          const fresh = PNG.sync.read(readFileSync(join(made, picture.file)));
          return !holds(join(root, picture.file), fresh, picture.opaque);
        })
        .map(({ file }) => (existsSync(join(root, file)) ? file : `${file} (missing)`));
      expect(differing).toEqual([]);
    } finally {
      rmSync(made, { recursive: true, force: true });
    }
  });

  it.each(['assets/android-icon-foreground.png', 'assets/android-icon-monochrome.png'])(
    '%s keeps the mark inside the 66 dp circle every launcher shows of a 108 dp layer',
    (file) => {
      const png = read(file);
      // At 432 px wide the centre is 216 and the radius 132 (33 of 108 dp). One centre serves both
      // axes, so the picture must be square; the added 0.5 measures from a pixel's middle.
      const [centre, radius] = [png.width / 2, (png.width * 33) / 108];
      const outside = inkedPixels(png).filter(
        ([x, y]) => Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius,
      );
      expect(outside.length).toBe(0);
    },
  );

  it.each(['assets/android-icon-monochrome.png', 'assets/notification-icon.png'])(
    '%s is a white silhouette on transparent, as Android tints it',
    (file) => {
      const inked = inkedPixels(read(file));
      // An empty picture would pass the colour check below.
      expect(inked.length).toBeGreaterThan(0);
      expect(inked.filter(([, , r, g, b]) => r < 255 || g < 255 || b < 255).length).toBe(0);
    },
  );

  it('are what app.json draws from, each at least as large as the largest one prebuild makes of it', () => {
    const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    // Finds only plugins listed as [name, options]; one listed as a bare string makes the lookup
    // throw.
    const plugin = (name: string) =>
      expo.plugins.find((entry: unknown) => Array.isArray(entry) && entry[0] === name)[1];
    const splash = plugin('expo-splash-screen');
    // Sizes at 4x: the launcher icon is 48 dp, an adaptive layer 108 dp, the notification icon 24 dp.
    const uses: [string, number][] = [
      [expo.icon, 192],
      [expo.android.adaptiveIcon.foregroundImage, 432],
      [expo.android.adaptiveIcon.monochromeImage, 432],
      [plugin('expo-notifications').icon, 96],
      [splash.image, splash.imageWidth * 4],
      [expo.web.favicon, 48],
    ];
    const made = new Map(pictures.map((picture) => [`./${picture.file}`, picture]));
    // A picture the artwork script does not make counts as 0 wide, so it fails too.
    expect(uses.filter(([file, size]) => (made.get(file)?.width ?? 0) < size)).toEqual([]);
  });

  it("draws the mark in the theme's colours", () => {
    const { accentColour, brandColour, white } = themeColours();
    const mark = readFileSync(join(root, 'assets/mark.svg'), 'utf8');
    // The set drops repeats and sorting drops order, but any further value, even fill="none",
    // fails the match.
    const colours = new Set([...mark.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map(([, colour]) => colour));
    expect([...colours].sort()).toEqual([brandColour, accentColour, white].sort());
  });
});
