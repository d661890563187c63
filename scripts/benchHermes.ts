// The Hermes bytecode a release APK embeds, made as the Android check makes it, and where its bytes
// come from.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseBytecodeByPackage, type BytecodeBreakdown } from './bytecodeByPackage';
import { exportEnv } from './exportEnv';
import { embedReleaseBundle } from './releaseBundle';

const root = join(__dirname, '..');

/** The Hermes bundle a release embeds: its size and its bytes by package. */
export function releaseBytecode(): BytecodeBreakdown {
  const dir = mkdtempSync(join(tmpdir(), 'tazumo-hermes-'));
  try {
    embedReleaseBundle(root, dir, exportEnv(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787'));
    return releaseBytecodeByPackage(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
