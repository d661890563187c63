// The Android manifest the app's config makes, and what a release may ask for in it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Runs `expo prebuild` on a copy of the project's config and reads the manifest it writes. */
export async function generateAndroidManifest(root: string): Promise<AndroidManifest> {
  const copy = mkdtempSync(join(tmpdir(), 'tazumo-prebuild-'));
  try {
    for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets'])
      cpSync(join(root, entry), join(copy, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status}):\n${run.stderr}`);
    return await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

export interface ManifestFacts {
  /** The permissions asked for; the ones the config blocks (tools:node="remove") are left out. */
  permissions: string[];
  /** Whether other apps can be asked to open "tel:" links (Android 11 hides them otherwise). */
  dialsTel: boolean;
  /** The application's android:usesCleartextTraffic, or null when it is not set. */
  cleartext: string | null;
}

export function readManifest(manifest: AndroidManifest): ManifestFacts {
  const root = manifest.manifest;
  const permissions = (root['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  const intents = (root.queries ?? []).flatMap((query) => query.intent ?? []);
  const dialsTel = intents.some((intent) =>
    intent.data?.some((data) => data.$?.['android:scheme'] === 'tel'),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  return {
    permissions,
    dialsTel,
    cleartext:
      (application?.$ as Record<string, string> | undefined)?.['android:usesCleartextTraffic'] ?? null,
  };
}

/** What keeps the manifest from a release, one line each; empty when it may ship. */
export function manifestProblems(facts: ManifestFacts, allowed: readonly string[]): string[] {
  const problems = facts.permissions
    .filter((permission) => !allowed.includes(permission))
    .map((permission) => `asks for ${permission}, which android-permissions.json does not allow`);
  if (!facts.dialsTel)
    problems.push('has no <queries> entry for "tel:" links, so the dialler cannot be opened');
  if (facts.cleartext !== 'false') problems.push('allows cleartext (http) traffic in release builds');
  return problems;
}
