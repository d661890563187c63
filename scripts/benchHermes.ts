// The size of the Hermes bytecode a release APK embeds, made as the Android check makes it.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportEnv } from './exportEnv';
import { embedReleaseBundle } from './releaseBundle';

const root = join(__dirname, '..');

/** Bytes of the Hermes bundle a release embeds. */
export function releaseHermesBytes(): number {
  const dir = mkdtempSync(join(tmpdir(), 'tazumo-hermes-'));
  try {
    embedReleaseBundle(root, dir, exportEnv(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787'));
    return statSync(join(dir, 'assets', 'index.android.bundle')).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
