// The one-screen apps every speed figure is compared with, of the same SDK and packages as the app
// (this project's node_modules, linked in) and built the same way: one with the UI kit (a screen of
// text and one labelled text field of it), and a plain one, a screen of text and nothing else.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportEnv } from './exportEnv';

const root = join(__dirname, '..');

const common: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-reference', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Reference', slug: 'reference', web: { output: 'single' } } }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['expo/internal/babel-preset'] }; };`,
  // Metro follows the linked node_modules to the project, so it watches the project; Paper's icon
  // module resolves to the app's icon cut, as it does in the app, so both ship the same icon code.
  'metro.config.js': `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
module.exports = require(${JSON.stringify(join(root, 'metroAppIcons.js'))})(config);
`,
};

const screens = {
  uiKit: `
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { PaperProvider, Text, TextInput } from 'react-native-paper';

function Reference() {
  const [text, setText] = useState('');
  return (
    <PaperProvider>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <Text variant="headlineSmall" testID="ref.text">বিজ্ঞাপন দিন</Text>
        <Text>আপনার পণ্যের একটি ছোট নাম আর দাম লিখুন। ক্রেতারা প্রথমে এগুলোই দেখেন।</Text>
        <TextInput mode="outlined" label="শিরোনাম" value={text} onChangeText={setText} testID="ref.field" />
      </ScrollView>
    </PaperProvider>
  );
}

registerRootComponent(Reference);
`,
  plain: `
import { registerRootComponent } from 'expo';
import { ScrollView, Text } from 'react-native';

function Reference() {
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
      <Text style={{ fontSize: 24 }} testID="ref.text">বিজ্ঞাপন দিন</Text>
      <Text>আপনার পণ্যের একটি ছোট নাম আর দাম লিখুন। ক্রেতারা প্রথমে এগুলোই দেখেন।</Text>
    </ScrollView>
  );
}

registerRootComponent(Reference);
`,
};

export type ReferenceKind = keyof typeof screens;

/** Writes a reference app into a folder of its own and exports its web build to `outputDir`. */
export function exportReferenceWeb(kind: ReferenceKind, outputDir: string): void {
  const appDir = mkdtempSync(join(tmpdir(), 'tazumo-reference-'));
  try {
    for (const [name, text] of Object.entries({ ...common, 'index.js': screens[kind] }))
      writeFileSync(join(appDir, name), text);
    // The same production bundling options as the app's own builds.
    copyFileSync(join(root, '.env.production'), join(appDir, '.env.production'));
    symlinkSync(join(root, 'node_modules'), join(appDir, 'node_modules'), 'dir');
    mkdirSync(outputDir, { recursive: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], env: exportEnv('http://127.0.0.1:8787') },
    );
    if (result.status !== 0) throw new Error(`reference export failed (exit ${result.status})`);
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}
