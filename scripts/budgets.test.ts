import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { androidFigures, androidFontFigure, holdToBudgets, webFigures } from './budgets';

const budgets = { androidHermesBundle: 1000, androidAssets: 500, androidFonts: 800, webJsGzip: 200 };

describe('holdToBudgets', () => {
  it('shows every figure and names each budget exceeded, with by how much', () => {
    const { report, exceeded } = holdToBudgets(
      [
        { label: 'Android Hermes bundle', bytes: 1000, budget: 'androidHermesBundle' },
        { label: 'Android assets', bytes: 1501, budget: 'androidAssets' },
        { label: 'web JS', bytes: 9999 },
      ],
      budgets,
    );

    expect(report).toEqual([
      'Android Hermes bundle: 1,000 bytes of 1,000 (budgets.json "androidHermesBundle")',
      'Android assets: 1,501 bytes of 500 (budgets.json "androidAssets")',
      'web JS: 9,999 bytes',
    ]);
    expect(exceeded).toEqual(['Android assets is 1,501 bytes, 1,001 over its budget "androidAssets" of 500']);
  });
});

describe('the figures of an export', () => {
  let dir: string;
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tazumo-budgets-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('measures the Hermes bundle and adds up every resource a release embeds', () => {
    write('assets/index.android.bundle', Buffer.alloc(700));
    write('js/index.android.bundle', Buffer.alloc(2000));
    write('js/index.android.bundle.hbc.map', '{}');
    write('res/raw/a1', Buffer.alloc(30));
    write('res/drawable-mdpi/a2', Buffer.alloc(12));

    expect(androidFigures(dir).map(({ bytes }) => bytes)).toEqual([700, 42]);
  });

  it('adds up the fonts a prebuilt project embeds', () => {
    write('app/src/main/res/font/noto_sans_bengali_400regular.ttf', Buffer.alloc(300));
    write('app/src/main/res/font/app_icons.xml', Buffer.alloc(25));
    write('app/src/main/res/drawable/splash.png', Buffer.alloc(999));

    expect(androidFontFigure(dir)).toMatchObject({ bytes: 325, budget: 'androidFonts' });
  });

  it('measures the web JavaScript as it is and gzipped, all of it and what the page loads first', () => {
    const first = 'console.log("হ্যালো");\n'.repeat(100);
    const later = 'console.log("পরে");\n'.repeat(50);
    write('_expo/static/js/web/entry-1.js', first);
    write('_expo/static/js/web/entry-1.js.map', '{}');
    write('_expo/static/js/web/LaterScreen-2.js', later);
    write('index.html', '<html><script src="/_expo/static/js/web/entry-1.js" defer></script></html>');

    const gzip = (code: string) => gzipSync(code, { level: 9 }).length;
    expect(webFigures(dir).map(({ bytes }) => bytes)).toEqual([
      Buffer.byteLength(first) + Buffer.byteLength(later),
      gzip(first) + gzip(later),
      gzip(first),
    ]);
  });
});
