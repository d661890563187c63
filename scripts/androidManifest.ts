// The Android manifest the app's config makes, and what a release may ask for in it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Runs `expo prebuild` on a copy of the project's config and reads the manifest it writes. */
export async function generateAndroidManifest(root: string): Promise<AndroidManifest> {
  const copy = mkdtempSync(join(tmpdir(), 'tazumo-prebuild-'));
  try {
    // The config, and what it names: its plugins, pictures and fonts (the icon font among them).
    for (const entry of [
      'app.json',
      'app.config.ts',
      'package.json',
      'plugins',
      'assets',
      'src/core/ui/icons',
    ])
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

/**
 * The manifests of the native libraries in node_modules (scoped ones included), which the Android
 * build merges into the app's: a library's permissions reach the app unless the app blocks them.
 * Libraries the build does not link are read too, which can only make the check stricter.
 */
export async function libraryManifests(root: string): Promise<AndroidManifest[]> {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  const paths = packages
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
  return Promise.all(paths.map((path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)));
}

const permissionEntries = (manifest: AndroidManifest) => manifest.manifest['uses-permission'] ?? [];

export interface ManifestFacts {
  /**
   * The permissions asked for, by the app or by a library merged into it; the ones the config blocks
   * (tools:node="remove", which wins in the merge) are left out.
   */
  permissions: string[];
  /** Whether other apps can be asked to open "tel:" links (Android 11 hides them otherwise). */
  dialsTel: boolean;
  /** The application's android:usesCleartextTraffic, or null when it is not set. */
  cleartext: string | null;
}

export function readManifest(manifest: AndroidManifest, libraries: AndroidManifest[] = []): ManifestFacts {
  const root = manifest.manifest;
  const entries = [manifest, ...libraries].flatMap(permissionEntries);
  const blocked = new Set(
    permissionEntries(manifest)
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']),
  );
  const permissions = [
    ...new Set(entries.map((entry) => entry.$['android:name']).filter((name) => !blocked.has(name))),
  ];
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
