// The native Android project the app's config makes: `expo prebuild` on a copy of the config, in a
// temporary folder, as the first step of every build.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PrebuiltAndroid {
  /** The generated android/ folder. */
  dir: string;
  /** The warnings prebuild printed, one a line. */
  warnings: string[];
}

/** Runs `expo prebuild` on a copy of the project's config, hands `read` the result, then removes it. */
export async function withPrebuiltAndroid<T>(
  root: string,
  read: (android: PrebuiltAndroid) => Promise<T>,
): Promise<T> {
  const copy = mkdtempSync(join(tmpdir(), 'tazumo-prebuild-'));
  try {
    // The config, and what it names: pictures, plugins, and the icon font the font plugin embeds.
    const entries = ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets', 'src/core/ui/icons'];
    for (const entry of entries) cpSync(join(root, entry), join(copy, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status}):\n${run.stderr}`);
    const warnings = run.stderr
      .split('\n')
      .filter((line) => line.startsWith('»'))
      .map((line) => line.slice(1).trim());
    return await read({ dir: join(copy, 'android'), warnings });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
