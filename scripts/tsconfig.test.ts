import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The step of `npx expo start` that rewrites tsconfig.json to match the app's config.
const typeScriptStep = `
const step = require.resolve('@expo/cli/build/src/start/server/type-generation/startTypescriptTypeGeneration', {
  paths: [require.resolve('expo/package.json')],
});
require(step).startTypescriptTypeGenerationAsync({ projectRoot: process.cwd() }).catch((error) => {
  console.error(error);
  process.exit(1);
});
`;

describe('tsconfig.json', () => {
  it('is left as it is by the TypeScript step of `npx expo start`', () => {
    const copy = mkdtempSync(join(tmpdir(), 'tazumo-tsconfig-'));
    try {
      for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'tsconfig.json'])
        cpSync(join(root, entry), join(copy, entry), { recursive: true });
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));

      const run = spawnSync(process.execPath, ['-e', typeScriptStep], { cwd: copy, encoding: 'utf8' });

      expect(run.stderr).toBe('');
      expect(readFileSync(join(copy, 'tsconfig.json'), 'utf8')).toBe(
        readFileSync(join(root, 'tsconfig.json'), 'utf8'),
      );
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
