// The JavaScript a release APK or AAB embeds, made as the React Native Gradle plugin makes it in a
// release build of Expo's Android template: `expo export:embed`, then React Native's own hermesc with
// the plugin's default flags.
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';

const bundleName = 'index.android.bundle';

function run(
  step: string,
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
) {
  const result = spawnSync(command, args, {
    ...options,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${step} failed (exit ${result.status})`);
  return result.stdout.trim();
}

const resolveFrom = (from: string, request: string) => require.resolve(request, { paths: [from] });

const hermesOsBin: Partial<Record<NodeJS.Platform, string>> = {
  darwin: 'osx-bin',
  linux: 'linux64-bin',
  win32: 'win64-bin',
};

/** The hermesc of the hermes-compiler package that react-native depends on, as the template finds it. */
export function hermescPath(root: string): string {
  const osBin = hermesOsBin[process.platform];
  if (!osBin) throw new Error(`React Native ships no hermesc for ${process.platform}`);
  const reactNative = resolveFrom(root, 'react-native/package.json');
  return join(dirname(resolveFrom(reactNative, 'hermes-compiler/package.json')), 'hermesc', osBin, 'hermesc');
}

/**
 * Writes what a release build packs into the app: the Hermes bytecode as `assets/index.android.bundle`
 * and the images and fonts under `res/`.
 */
export function embedReleaseBundle(root: string, outputDir: string, env: NodeJS.ProcessEnv): void {
  const js = join(outputDir, 'js', bundleName);
  const bytecode = join(outputDir, 'assets', bundleName);
  for (const file of [js, bytecode]) mkdirSync(dirname(file), { recursive: true });

  const entryFile = run(
    'finding the entry file',
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'],
    { cwd: root },
  );
  const cli = resolveFrom(resolveFrom(root, 'expo/package.json'), '@expo/cli');
  // The arguments of the plugin's bundle task for a release variant with Hermes (which turns off
  // Metro's minifier: hermesc -O does that work).
  run(
    'expo export:embed',
    'node',
    [
      cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      '--bundle-output',
      js,
      '--assets-dest',
      join(outputDir, 'res'),
      '--sourcemap-output',
      `${js}.packager.map`,
      '--minify',
      'false',
    ],
    { cwd: root, env },
  );
  run(
    'hermesc',
    hermescPath(root),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', `${js}.hbc`, js, '-O', '-output-source-map'],
    { cwd: root },
  );
  // Its source map stays behind, out of the app.
  renameSync(`${js}.hbc`, bytecode);
}
