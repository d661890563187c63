import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import glyphMap from '../src/core/ui/icons/glyphMap.json';
import { drawingFaults } from './drawingFaults';
import { launchBrowser } from './harness';

const fontData = (path: string) => readFileSync(join(__dirname, '..', path)).toString('base64');
const icon = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

// The app's own text and icon fonts, so ink and boxes are those of the screens.
const page0 = `<!doctype html>
<html lang="bn"><head><style>
  @font-face { font-family: Text; src: url(data:font/woff2;base64,${fontData('src/platform/webFonts/noto-sans-bengali-400.woff2')}); }
  @font-face { font-family: Icons; src: url(data:font/ttf;base64,${fontData('src/core/ui/icons/IconFont.ttf')}); }
  body { margin: 0; padding: 16px; font: 16px/24px Text; color: #1d2a26; background: #f5f7f8; }
  div, span, input { box-sizing: border-box; }
  .icon { font: 24px/24px Icons; }
  .line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; width: 160px; }
  .lines { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: clip; text-overflow: ellipsis; width: 220px; }
  .cut { overflow: hidden; white-space: nowrap; }
  .surface { background: #fff; border-radius: 56px; padding: 24px; width: 320px; }
  .scrim { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.5); padding: 120px 24px; }
  .filled { display: inline-block; background: #0f7b65; color: #fff; border-radius: 24px; padding: 12px 24px; }
  .track { width: 40px; height: 22px; border-radius: 11px; padding: 2px; }
  .thumb { width: 18px; height: 18px; border-radius: 9px; background: #fff; }
  .row { display: flex; align-items: center; gap: 8px; height: 48px; }
</style></head><body></body></html>`;

const title = 'পুরোনো গাড়ি বিক্রি হবে, খুব ভালো অবস্থা';
const hint = 'আপনি কী খুঁজছেন? যেমন: iPhone, Axio, ফ্ল্যাট';
const message = 'বিজ্ঞাপনটি একেবারে মুছে ফেলবেন? এটি আর ফেরানো যাবে না।';

// Each case is the whole page, with the kinds of fault the check must report there, one per line.
const mustFind: [string, string, string[]][] = [
  ['a text cut by its own box', `<div class="cut" style="height: 18px">${title}</div>`, ['cut-glyphs']],
  [
    'a text cut by more than half its height',
    `<div class="cut" style="height: 6px">${title}</div>`,
    ['cut-glyphs'],
  ],
  [
    'a text cut by a box around it',
    `<div class="cut" style="height: 40px"><div style="padding-top: 22px">${title}</div></div>`,
    ['cut-glyphs'],
  ],
  [
    'a text cut mid-word with no ellipsis',
    `<div class="cut" style="width: 120px">${hint}</div>`,
    ['cut-glyphs'],
  ],
  [
    'a placeholder cut mid-word',
    `<input placeholder="${hint}" style="width: 240px; font: inherit">`,
    ['cut-glyphs'],
  ],
  [
    'a placeholder whose ellipsis goes while its field has the focus',
    `<input autofocus placeholder="${hint}" style="width: 240px; font: inherit; text-overflow: ellipsis">`,
    ['cut-glyphs'],
  ],
  [
    'a two-line text whose lines are tighter than its glyphs',
    `<div class="lines" style="line-height: 12px">${title}</div>`,
    ['cut-glyphs'],
  ],
  [
    'a clamped text whose kept lines are tighter than its glyphs',
    `<div class="lines" style="line-height: 20px">${title} ${title}</div>`,
    ['cut-glyphs'],
  ],
  [
    'a faint text cut with an ellipsis, far longer than its box',
    `<div class="line" style="color: #aaa; background: #fff">${title} ${title}</div>`,
    ['text-contrast'],
  ],
  ['a faint short text', `<div style="color: #aaa; background: #fff">বিক্রি</div>`, ['text-contrast']],
  [
    'a message past its dialog\u2019s rounded corner',
    `<div class="scrim"><div class="surface" style="padding: 0 16px 24px">${message}</div></div>`,
    ['off-surface'],
  ],
  [
    'a text past the end of the surface it is drawn on',
    `<div style="background: #fff; width: 100px; height: 48px"><div style="white-space: nowrap">${title}</div></div>`,
    ['off-surface'],
  ],
  [
    'a filled button\u2019s label at its sides',
    `<div role="button" class="filled" style="padding: 12px 6px">পাঠান</div>`,
    ['tight-label'],
  ],
  [
    'an outlined button\u2019s label at its sides',
    `<button style="font: inherit; padding: 12px 4px; background: none; border: 1px solid #79747e; border-radius: 24px">পাল্টা দাম</button>`,
    ['tight-label'],
  ],
  [
    'a switch nearly invisible when off',
    `<div role="switch" aria-checked="false" class="row"><span>দাম আলোচনা সাপেক্ষে</span>
      <div class="track" style="background: #e4e9e7"><div class="thumb"></div></div></div>`,
    ['control-contrast', 'control-contrast'],
  ],
  [
    'a faint radio ring',
    `<div role="radio" aria-checked="false" class="row">
      <div style="width: 20px; height: 20px; border: 2px solid #c4ccca; border-radius: 10px"></div><span>নতুন</span></div>`,
    ['control-contrast'],
  ],
  [
    'a faint check box',
    `<div role="checkbox" aria-checked="false" class="row">
      <span class="icon" style="color: #b8c2c0">${icon('checkbox-blank-outline')}</span><span>শর্তাবলি মেনে নিচ্ছি</span></div>`,
    ['control-contrast'],
  ],
  [
    'a button\u2019s frame cut by a box around it',
    `<div class="cut" style="height: 60px"><div role="button" class="filled" style="margin-top: 16px">পাঠান</div></div>`,
    ['cut-control'],
  ],
  [
    'two texts over each other',
    `<div style="position: relative"><div>বিক্রি হবে</div><div style="position: absolute; top: 4px; left: 8px">ভাড়া</div></div>`,
    ['overlap'],
  ],
  [
    'a text over a control it does not belong to',
    `<div style="position: relative"><div role="button" class="filled">পাঠান</div>
      <div style="position: absolute; top: 12px; left: 72px; color: #fff">৫</div></div>`,
    ['overlap'],
  ],
];

const mustAllow: [string, string][] = [
  ['an ellipsis', `<div class="line">${title} ${title}</div>`],
  ['a two-line text that fits', `<div class="lines">${title}</div>`],
  ['a clamped text cut after its second line', `<div class="lines">${title} ${title} ${title}</div>`],
  [
    'a text scrolled out of view',
    `<div style="height: 60px; overflow: auto"><div style="height: 50px"></div><div>${title}</div><div>${title}</div></div>`,
  ],
  [
    'a badge on its icon',
    `<div style="position: relative; width: 24px"><span class="icon">${icon('bell-outline')}</span>
      <span style="position: absolute; top: -2px; right: -6px; min-width: 16px; height: 16px; border-radius: 8px;
        background: #cd374a; color: #fff; font-size: 10px; line-height: 16px; text-align: center">৫</span></div>`,
  ],
  [
    'a dialog whose message starts below its rounded corner',
    `<div class="scrim"><div class="surface">${message}</div></div>`,
  ],
  ['a filled button with room beside its label', `<div role="button" class="filled">পাঠান</div>`],
  ['a placeholder that fits', `<input placeholder="খুঁজুন" style="width: 240px; font: inherit">`],
  [
    'a placeholder ended by an ellipsis',
    `<input placeholder="${hint}" style="width: 240px; font: inherit; text-overflow: ellipsis">`,
  ],
  ['a typed text longer than its field', `<input value="${hint}" style="width: 240px; font: inherit">`],
  [
    'a switch that stands out',
    `<div role="switch" aria-checked="false" class="row"><span>দাম আলোচনা সাপেক্ষে</span>
      <div class="track" style="background: #5f6b69"><div class="thumb"></div></div></div>`,
  ],
  [
    'the faint wash under a radio mark that the pointer rests on',
    `<div role="radio" aria-checked="false" class="row"><div class="row" style="width: 48px; justify-content: center;
      border-radius: 24px; background: rgba(201, 138, 0, 0.08)"><span class="icon">${icon('radiobox-blank')}</span></div></div>`,
  ],
  [
    'a checked chip whose pale fill carries a dark check',
    `<div role="checkbox" aria-checked="true" class="row"><div class="row" style="height: 32px; padding: 0 16px 0 8px;
      border-radius: 8px; background: #ffe7b3"><span class="icon" style="font-size: 18px">${icon('check')}</span><span>নতুন</span></div></div>`,
  ],
];

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.setContent(page0);
});
afterAll(() => browser.close());

// Plain functions only inside the page: the test build's async transforms would not reach there.
async function faultsOf(body: string): Promise<string[]> {
  await page.evaluate((html) => {
    document.body.innerHTML = html;
    const focused = document.querySelector<HTMLElement>('[autofocus]');
    if (focused !== null) focused.focus();
    return Promise.all([document.fonts.load('16px Text'), document.fonts.load('24px Icons')]);
  }, body);
  return drawingFaults(page);
}

describe('the drawing check', () => {
  it.each(mustFind)('finds %s', async (_, body, expected) => {
    const lines = expected.map((kind) => expect.stringMatching(new RegExp(`^${kind}: `)));
    expect(await faultsOf(body)).toEqual(lines);
  });

  it.each(mustAllow)('allows %s', async (_, body) => {
    expect(await faultsOf(body)).toEqual([]);
  });
});
