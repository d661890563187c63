// Where the bytes of the Hermes bundle a release embeds come from. Each stretch of bytecode is traced
// through hermesc's source map to its place in the JavaScript bundle, and through Metro's map to the
// module it was written in; the stretches are summed by package (the app's own code by folder).
// Code the bundler wrote around a module (its wrapper, import helpers) maps nowhere and counts for the
// module it wraps. The string table and the function headers lie outside every stretch and are
// counted apart.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface BytecodeBreakdown {
  /** The whole file. */
  total: number;
  /** Instruction bytes by package, largest first. */
  packages: { name: string; bytes: number }[];
}

/** The package a module belongs to: its node_modules package, its folder of src/, or the app. */
export function packageOf(source: string | null): string {
  if (source === null) return '(no source)';
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = path.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const inSrc = /(?:^|\/)src\/([^/]+)\//.exec(path);
  return inSrc ? `src/${inSrc[1]}` : 'app';
}

const readMap = (file: string) =>
  new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap);

/**
 * The breakdown of `bytecodeFile`, compiled by hermesc (with -output-source-map) from a bundle whose
 * Metro map is `bundleMap`.
 */
export function bytecodeByPackage(
  bytecodeFile: string,
  bytecodeMap: string,
  bundleMap: string,
): BytecodeBreakdown {
  const toBundle = readMap(bytecodeMap);
  const toModule = readMap(bundleMap);
  // The module each line of the bundle belongs to: the first one named on it or after it.
  const lineSources: (string | undefined)[] = [];
  toModule.eachMapping(({ generatedLine, source }) => {
    if (source !== null) lineSources[generatedLine] ??= source;
  });
  for (let line = lineSources.length - 2; line >= 0; line--) lineSources[line] ??= lineSources[line + 1];
  // hermesc maps each instruction's offset (the column; the line is the segment) to the bundle.
  const stretches: { line: number; offset: number; source: string | null }[] = [];
  toBundle.eachMapping(({ generatedLine, generatedColumn, originalLine, originalColumn }) => {
    const inBundle = originalLine ?? 0;
    const { source } = toModule.originalPositionFor({ line: inBundle, column: originalColumn ?? 0 });
    stretches.push({
      line: generatedLine,
      offset: generatedColumn,
      source: source ?? lineSources[inBundle] ?? null,
    });
  });
  const bytes = new Map<string, number>();
  stretches.forEach((stretch, i) => {
    const next = stretches[i + 1];
    if (next === undefined || next.line !== stretch.line) return;
    const name = packageOf(stretch.source);
    bytes.set(name, (bytes.get(name) ?? 0) + next.offset - stretch.offset);
  });
  return {
    total: statSync(bytecodeFile).size,
    packages: [...bytes].map(([name, count]) => ({ name, bytes: count })).sort((a, b) => b.bytes - a.bytes),
  };
}

/** The breakdown of the bundle `embedReleaseBundle` wrote to `dir`. */
export function releaseBytecodeByPackage(dir: string): BytecodeBreakdown {
  const js = join(dir, 'js', 'index.android.bundle');
  return bytecodeByPackage(
    join(dir, 'assets', 'index.android.bundle'),
    `${js}.hbc.map`,
    `${js}.packager.map`,
  );
}

const grouped = (n: number) => n.toLocaleString('en-US');

/** The largest `count` packages, a line each, and what lies outside them all. */
export function breakdownLines({ total, packages }: BytecodeBreakdown, count = 15): string[] {
  const traced = packages.reduce((sum, row) => sum + row.bytes, 0);
  const width = Math.max(...packages.slice(0, count).map((row) => grouped(row.bytes).length));
  return [
    `Hermes bundle by package (bytes of instructions; the largest ${count}):`,
    ...packages.slice(0, count).map((row) => `  ${grouped(row.bytes).padStart(width)}  ${row.name}`),
    `  ${grouped(traced - packages.slice(0, count).reduce((sum, row) => sum + row.bytes, 0)).padStart(width)}  the other ${Math.max(0, packages.length - count)} packages`,
    `  ${grouped(total - traced).padStart(width)}  strings, tables and function headers`,
  ];
}
