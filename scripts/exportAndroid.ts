// The Android release checks: the Hermes bundle and the assets a release embeds within their budgets,
// and a manifest that asks only for the permissions android-permissions.json allows.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { generateAndroidManifest, libraryManifests, manifestProblems, readManifest } from './androidManifest';
import { androidFigures, checkBudgets } from './budgets';
import { breakdownLines, releaseBytecodeByPackage } from './bytecodeByPackage';
import { exportEnv } from './exportEnv';
import { embedReleaseBundle } from './releaseBundle';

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
  const withinBudgets = checkBudgets(androidFigures(outputDir));
  for (const line of breakdownLines(releaseBytecodeByPackage(outputDir))) console.log(line);

  const allowed = Object.keys(JSON.parse(readFileSync(join(root, 'android-permissions.json'), 'utf8')));
  const facts = readManifest(await generateAndroidManifest(root), await libraryManifests(root));
  console.log(`Android permissions: ${facts.permissions.join(', ') || 'none'}`);
  const problems = manifestProblems(facts, allowed);
  for (const problem of problems) console.error(`Android manifest ${problem}`);

  if (!withinBudgets || problems.length > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
