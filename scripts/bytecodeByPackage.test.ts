import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapGenerator } from 'source-map-js';

import { breakdownLines, bytecodeByPackage, packageOf } from './bytecodeByPackage';
import { hermescPath } from './releaseBundle';

describe('packageOf', () => {
  it.each([
    ['/app/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/app/node_modules/@shopify/flash-list/dist/index.js', '@shopify/flash-list'],
    ['/app/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
    ['/app/src/core/shell/AppShell.tsx', 'src/core'],
    ['/app/src/browse/HomeScreen.tsx', 'src/browse'],
    ['/app/index.ts', 'app'],
    [null, '(no source)'],
  ])('puts %s under %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytecodeByPackage', () => {
  it('sums the bytecode hermesc makes of each module by package, its wrapper included', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tazumo-bytecode-'));
    try {
      // A bundle of two modules as Metro writes them: an unmapped wrapper line, then the module's code.
      const loop = 'for (var i = 0; i < n; i++) { s += (i * n) % 7; }';
      const big = `globalThis.big = function (n) { var s = 0; ${loop.repeat(40)} return s; };`;
      const lines = [
        '__d(function () {',
        big,
        '}, 0);',
        '__d(function () {',
        'globalThis.small = function () { return 1; };',
        '}, 1);',
        'print(big(3) + small());',
      ];
      const map = new SourceMapGenerator({ file: 'bundle.js' });
      const mapLine = (line: number, source: string) =>
        map.addMapping({ generated: { line, column: 0 }, original: { line: 1, column: 0 }, source });
      mapLine(2, '/app/node_modules/big-lib/index.js');
      mapLine(5, '/app/src/core/small.ts');
      mapLine(7, '/app/index.ts');
      const bundle = join(dir, 'bundle.js');
      writeFileSync(bundle, lines.join('\n'));
      writeFileSync(`${bundle}.map`, map.toString());
      const compiled = spawnSync(hermescPath(join(__dirname, '..')), [
        '-emit-binary',
        '-out',
        `${bundle}.hbc`,
        bundle,
        '-O',
        '-output-source-map',
      ]);
      expect(compiled.status).toBe(0);

      const breakdown = bytecodeByPackage(`${bundle}.hbc`, `${bundle}.hbc.map`, `${bundle}.map`);
      const bytes = Object.fromEntries(breakdown.packages.map((row) => [row.name, row.bytes]));
      expect(Object.keys(bytes).sort()).toEqual(['app', 'big-lib', 'src/core']);
      expect(bytes['big-lib']).toBeGreaterThan(10 * bytes['src/core']);
      const traced = breakdown.packages.reduce((sum, row) => sum + row.bytes, 0);
      expect(traced).toBeLessThan(breakdown.total);
      expect(breakdownLines(breakdown, 1)).toEqual([
        'Hermes bundle by package (bytes of instructions; the largest 1):',
        expect.stringMatching(/^ +[\d,]+ {2}big-lib$/),
        expect.stringMatching(/^ +[\d,]+ {2}the other 2 packages$/),
        expect.stringMatching(/^ +[\d,]+ {2}strings, tables and function headers$/),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
