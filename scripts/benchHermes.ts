// The Hermes bytecode a release APK embeds: the bundle `expo export:embed` writes for Gradle, with the
// tree shaking of every export, compiled as the release build compiles it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportEnv } from './exportEnv';

const root = join(__dirname, '..');
const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

// hermesc warns of every global it cannot see declared: its output is shown only when it fails.
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env,
    maxBuffer: 1 << 28,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error(`${command} ${args[0]} failed (exit ${result.status})`);
  }
}

/** Bytes of the Hermes bundle a release embeds. */
export function releaseHermesBytes(): number {
  const dir = mkdtempSync(join(tmpdir(), 'tazumo-hermes-'));
  try {
    const js = join(dir, 'index.android.bundle.js');
    const hbc = join(dir, 'index.android.bundle');
    run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--bundle-output',
        js,
        '--assets-dest',
        dir,
      ],
      {
        ...process.env,
        ...exportEnv,
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787',
      },
    );
    run(hermesc, ['-emit-binary', '-O', '-out', hbc, js]);
    return statSync(hbc).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
