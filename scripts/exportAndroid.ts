// The Android release checks: the Hermes bundle, the assets and the fonts a release embeds within their budgets,
// a manifest that asks only for the permissions android-permissions.json allows, and a face (icons,
// splash, colours, one light theme) that is all the app's own.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import {
  faceProblems,
  pictureHashes,
  readAndroidFace,
  templateCopies,
  templatePictureHashes,
} from './androidFace';
import { libraryManifests, manifestProblems, readManifest } from './androidManifest';
import { androidFigures, androidFontFigure, checkBudgets } from './budgets';
import { breakdownLines, releaseBytecodeByPackage } from './bytecodeByPackage';
import { exportEnv } from './exportEnv';
import { withPrebuiltAndroid } from './prebuildAndroid';
import { embedReleaseBundle } from './releaseBundle';
import { themeColours } from './themeColours';

const root = join(__dirname, '..');
const outputDir = join(root, 'dist-android');

async function main() {
  rmSync(outputDir, { recursive: true, force: true });
  // A release bundle needs a service address: the local one stands in unless another is given.
  embedReleaseBundle(
    root,
    outputDir,
    exportEnv(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787'),
  );
  const { manifest, face, fonts, warnings } = await withPrebuiltAndroid(root, async ({ dir, warnings }) => ({
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'app/src/main/AndroidManifest.xml'),
    ),
    face: await readAndroidFace(join(dir, 'app/src/main/res')),
    fonts: androidFontFigure(dir),
    warnings,
  }));
  const withinBudgets = checkBudgets([...androidFigures(outputDir), fonts]);
  for (const line of breakdownLines(releaseBytecodeByPackage(outputDir))) console.log(line);

  const allowed = Object.keys(JSON.parse(readFileSync(join(root, 'android-permissions.json'), 'utf8')));
  const facts = readManifest(manifest, await libraryManifests(root));
  console.log(`Android permissions: ${facts.permissions.join(', ') || 'none'}`);
  const template = templatePictureHashes(root);
  const problems = [
    ...warnings.map((warning) => `prebuild warns: ${warning}`),
    ...manifestProblems(facts, allowed).map((problem) => `manifest ${problem}`),
    ...faceProblems(face, template, themeColours()).map((problem) => `project ${problem}`),
    // The pictures the config names, before prebuild resizes them.
    ...templateCopies(pictureHashes(join(root, 'assets')), template).map((problem) => `assets/${problem}`),
  ];
  for (const problem of problems) console.error(`Android ${problem}`);

  if (!withinBudgets || problems.length > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
