// The size budgets in budgets.json, and the figures of an export held against them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const budgetFile = join(__dirname, '..', 'budgets.json');

export type BudgetName = 'androidHermesBundle' | 'androidAssets' | 'androidFonts' | 'webJsGzip';
export type Budgets = Record<BudgetName, number>;

export interface Figure {
  label: string;
  bytes: number;
  /** The budget it is held against; a figure without one is only shown. */
  budget?: BudgetName;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const totalSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The figures of what a release APK embeds (see releaseBundle.ts): its Hermes bytecode and its assets. */
export function androidFigures(dir: string): Figure[] {
  return [
    {
      label: 'Android Hermes bundle a release embeds',
      bytes: statSync(join(dir, 'assets/index.android.bundle')).size,
      budget: 'androidHermesBundle',
    },
    {
      label: 'Android assets a release embeds',
      bytes: totalSize(filesUnder(join(dir, 'res'))),
      budget: 'androidAssets',
    },
  ];
}

/** The fonts a prebuilt Android project embeds as resources (the font plugin copies them in, with their families). */
export function androidFontFigure(projectDir: string): Figure {
  return {
    label: 'Android fonts a release embeds',
    bytes: totalSize(filesUnder(join(projectDir, 'app/src/main/res/font'))),
    budget: 'androidFonts',
  };
}

/** The scripts a web export's page names: what a first visit loads before anything is drawn. */
function pageScripts(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => join(dir, match[1]));
}

const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

/**
 * The figures of a web export: all its JavaScript, as it is and as gzip sends it, and the part the
 * page loads first (the rest comes with the screens that need it).
 */
export function webFigures(dir: string): Figure[] {
  const scripts = filesUnder(join(dir, '_expo/static/js/web')).filter((file) => file.endsWith('.js'));
  return [
    { label: 'web JS', bytes: totalSize(scripts) },
    { label: 'web JS (gzip)', bytes: gzipped(scripts) },
    { label: 'web JS the page loads first (gzip)', bytes: gzipped(pageScripts(dir)), budget: 'webJsGzip' },
  ];
}

export function readBudgets(): Budgets {
  return JSON.parse(readFileSync(budgetFile, 'utf8'));
}

const grouped = (n: number) => n.toLocaleString('en-US');

/** One line per figure, and the lines of the budgets it exceeds. */
export function holdToBudgets(figures: Figure[], budgets: Budgets): { report: string[]; exceeded: string[] } {
  const report: string[] = [];
  const exceeded: string[] = [];
  for (const { label, bytes, budget } of figures) {
    const limit = budget === undefined ? undefined : budgets[budget];
    const against = limit === undefined ? '' : ` of ${grouped(limit)} (budgets.json "${budget}")`;
    report.push(`${label}: ${grouped(bytes)} bytes${against}`);
    if (limit !== undefined && bytes > limit)
      exceeded.push(
        `${label} is ${grouped(bytes)} bytes, ${grouped(bytes - limit)} over its budget "${budget}" of ${grouped(limit)}`,
      );
  }
  return { report, exceeded };
}

/** Prints the figures; returns false, after saying which budget was exceeded, when one was. */
export function checkBudgets(figures: Figure[]): boolean {
  const { report, exceeded } = holdToBudgets(figures, readBudgets());
  for (const line of report) console.log(line);
  for (const line of exceeded) console.error(`Over budget: ${line}`);
  return exceeded.length === 0;
}
