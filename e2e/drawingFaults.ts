import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

// Plain browser code, kept apart so the test build's transforms do not reach into the page.
const drawingFaultsScript = readFileSync(join(__dirname, 'page', 'drawingFaults.js'), 'utf8');

/**
 * What the screen shown draws wrong, one line each: glyphs cut by their box or a box around them
 * (an ellipsis or a line clamp is not a cut), texts over each other or over a control, and texts
 * below the contrast their size asks for against what is drawn behind them.
 */
export function drawingFaults(page: Page): Promise<string[]> {
  return page.evaluate(drawingFaultsScript) as Promise<string[]>;
}
