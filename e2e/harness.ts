import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';

import { drawingFaults } from './drawingFaults';

export const webOrigin = () => process.env.E2E_WEB_ORIGIN as string;
export const apiOrigin = () => process.env.E2E_API_ORIGIN as string;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true });
}

async function controlCall(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${apiOrigin()}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  return reply.json();
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  at: number;
  auth: boolean;
}

/** Steers the dev service: its state, its "app" versions, and the log of what it was asked. */
export const service = {
  reset: () => controlCall('POST', '/reset'),
  setApp: (app: object | null) => controlCall('POST', '/app', app),
  setCounts: (login: string, chats: number, notifications: number) =>
    controlCall('POST', '/counts', { login, chats, notifications }),
  requests: async () => ((await controlCall('GET', '/requests')) as { requests: LoggedRequest[] }).requests,
  clearRequests: () => controlCall('DELETE', '/requests'),
  /** The next such request fails with a server error, or as often and as worded as asked. */
  fail: (method: string, path: string, how: { status?: number; message?: string; times?: number } = {}) =>
    controlCall('POST', '/fail', { method, path, ...how }),
  stopFailing: () => controlCall('DELETE', '/fail'),
  /** That API path answers `ms` late; 0 answers at once again. */
  delay: (path: string, ms: number) => controlCall('POST', '/delay', { path, ms }),
  submissions: async () =>
    ((await controlCall('GET', '/submissions')) as { submissions: AdSubmission[] }).submissions,
};

/** What one accepted "POST /ads" carried, parts in the order sent. */
export interface AdSubmission {
  adId: number;
  userId: number;
  fields: [name: string, value: string][];
  files: { name: string; fileName: string | null; size: number }[];
}

// Records, inside the page, when the title bar first enters the document: the app's first frame.
const firstFrameProbe = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="title_bar"]')) {
      window.__firstFrameAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** A fresh browser profile with the app open at `path`. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
  await context.addInitScript(firstFrameProbe);
  const page = await context.newPage();
  await page.goto(`${webOrigin()}${path}`);
  return page;
}

/** A browser profile of its own, signed in on the login page, then on the app at `path`. */
export async function openSignedIn(browser: Browser, login: string, path = '/'): Promise<Page> {
  const page = await openApp(browser, '/login');
  await byTestId(page, 'login.identifier').fill(login);
  await byTestId(page, 'login.password').fill('tazumo1234');
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'bottom_bar.home').waitFor();
  if (path !== '/') await page.goto(`${webOrigin()}${path}`);
  return page;
}

/** API requests the page started before its first frame, and after it. */
export async function requestsAroundFirstFrame(page: Page): Promise<{ before: string[]; after: string[] }> {
  await page.waitForFunction(
    () => (window as unknown as { __firstFrameAt?: number }).__firstFrameAt !== undefined,
  );
  return page.evaluate(() => {
    const firstFrame = (window as unknown as { __firstFrameAt: number }).__firstFrameAt;
    const api = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/'))
      .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }));
    return {
      before: api.filter((entry) => entry.at < firstFrame).map((entry) => entry.path),
      after: api.filter((entry) => entry.at >= firstFrame).map((entry) => entry.path),
    };
  });
}

/** The visible element with the test id: hidden shell slots hold copies of the title bar. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// The web build animates by changing styles, so a dialog fading in has mixed colours for a moment.
const QUIET_MS = 300;
const SETTLE_LIMIT_MS = 3000;
const RECHECK_AFTER_MS = 1000;

// Resolves once the document has not changed for a moment (or after a limit, for endless motion).
// A string, like the probe above, so the test build's transforms do not reach into the page.
const settleScript = `
  new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(limit);
      resolve();
    };
    let quiet = setTimeout(done, ${QUIET_MS});
    const limit = setTimeout(done, ${SETTLE_LIMIT_MS});
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, ${QUIET_MS});
    });
    observer.observe(document.body, { attributes: true, childList: true, characterData: true, subtree: true });
  })
`;

// Every control the user can reach must be at least a fingertip (48 dp) in both directions; the web
// build has no hit slop, so what is drawn is what takes the tap.
const MIN_TARGET_PX = 48;
const smallTargetsScript = `
  [...document.querySelectorAll(
    'button, a[href], input, select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=menuitem], [role=switch]',
  )].flatMap((control) => {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]')) return [];
    if (box.width >= ${MIN_TARGET_PX} - 0.5 && box.height >= ${MIN_TARGET_PX} - 0.5) return [];
    const name = control.getAttribute('data-testid') || control.getAttribute('aria-label') || control.textContent;
    return ['touch-target (serious): ' + name + ' is ' + Math.round(box.width) + ' x ' + Math.round(box.height) + ' px'];
  })
`;

/**
 * Serious and critical axe-core findings, controls smaller than a fingertip, and what is drawn wrong
 * (cut glyphs, overlaps, faint text), on what the page shows once still: one line per offending element.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await page.evaluate(settleScript);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const smallTargets = (await page.evaluate(smallTargetsScript)) as string[];
  const drawn = await drawingFaults(page);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.html}` +
          ` (${node.failureSummary?.replace(/\s+/g, ' ') ?? ''})`,
      ),
    )
    .concat(smallTargets, drawn);
}

/**
 * Every journey calls this once each screen or dialog it opens is shown (after its content has loaded):
 * a new screen or dialog joins the accessibility gate with one line, `await expectAccessible(page, 'name')`.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  let faults = await accessibilityFaults(page);
  // On a busy machine an animation can outlast the quiet spell, and a colour caught half-way fails
  // the contrast rule: only what is still wrong a moment later counts.
  if (faults.length > 0) {
    await page.waitForTimeout(RECHECK_AFTER_MS);
    faults = await accessibilityFaults(page);
  }
  if (faults.length > 0) {
    throw new Error(
      `${what}: ${faults.length} serious or critical accessibility faults\n${faults.join('\n')}`,
    );
  }
}
