// What the generated Android project shows before the app's first frame, and that all of it is
// ours: the launcher, notification and splash pictures, the colours, and one light theme.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';

import type { ThemeColours } from './themeColours';

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The face's pictures by their path under res/: every density of each. */
export const facePictures = densities.flatMap((density) => [
  `mipmap-${density}/ic_launcher.webp`,
  `mipmap-${density}/ic_launcher_round.webp`,
  `mipmap-${density}/ic_launcher_foreground.webp`,
  `mipmap-${density}/ic_launcher_monochrome.webp`,
  `drawable-${density}/notification_icon.png`,
  `drawable-${density}/splashscreen_logo.png`,
]);

const adaptiveIcons = ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml'];

export interface AndroidFace {
  /** The SHA-256 of each of the face's pictures the project holds. */
  pictures: Record<string, string>;
  /** What each adaptive icon draws its layers with ("background", "foreground", "monochrome"). */
  adaptiveIcons: Record<string, Record<string, string>>;
  /** res/values/colors.xml, by name. */
  colours: Record<string, string>;
  /** The items of the app's theme (AppTheme in res/values/styles.xml). */
  theme: Record<string, string>;
  /** The light or dark look expo-system-ui holds the app to, or null when nothing does. */
  userInterfaceStyle: string | null;
  /** Files under res/ that a phone in night mode would take in place of the day ones. */
  nightResources: string[];
}

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

const filesUnder = (dir: string) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

async function valuesOf(file: string) {
  const { resources } = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return resources;
}

const items = (list: AndroidConfig.Resources.ResourceItemXML[] = []) =>
  Object.fromEntries(list.map((item) => [item.$.name, item._]));

async function hasEntries(file: string) {
  const xml = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as { resources?: unknown };
  return typeof xml.resources === 'object' && xml.resources !== null && Object.keys(xml.resources).length > 0;
}

async function layersOf(file: string) {
  const xml = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as {
    'adaptive-icon'?: Record<string, { $: Record<string, string> }[]>;
  };
  const icon = xml['adaptive-icon'] ?? {};
  const layers = ['background', 'foreground', 'monochrome'].filter((layer) => icon[layer]);
  return Object.fromEntries(layers.map((layer) => [layer, icon[layer][0].$['android:drawable']]));
}

/** Reads the face of a generated project from its res/ folder. */
export async function readAndroidFace(res: string): Promise<AndroidFace> {
  const values = await valuesOf(join(res, 'values/colors.xml'));
  const styles = await valuesOf(join(res, 'values/styles.xml'));
  const strings = await valuesOf(join(res, 'values/strings.xml'));
  const appTheme = styles.style?.find((style) => style.$.name === 'AppTheme');
  const night = readdirSync(res).filter((folder) => /-night\b/.test(folder));
  const nightFiles = night.flatMap((folder) => filesUnder(join(res, folder)));
  const nightResources: string[] = [];
  for (const file of nightFiles)
    if (!file.endsWith('.xml') || (await hasEntries(file))) nightResources.push(relative(res, file));

  const present = (paths: string[]) => paths.filter((path) => existsSync(join(res, path)));
  return {
    pictures: Object.fromEntries(present(facePictures).map((path) => [path, sha256(join(res, path))])),
    adaptiveIcons: Object.fromEntries(
      await Promise.all(present(adaptiveIcons).map(async (path) => [path, await layersOf(join(res, path))])),
    ),
    colours: items(values.color),
    theme: items(appTheme?.item),
    userInterfaceStyle: items(strings.string).expo_system_ui_user_interface_style ?? null,
    nightResources,
  };
}

// The SHA-256 of the pictures of Expo's blank app template (its icon, adaptive icon layers, splash
// and favicon), which this app started from and which is not installed.
const blankTemplatePictures = [
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
];

/**
 * The SHA-256 of every template picture: the blank app template's, and those of the native template
 * that `expo prebuild` starts from (the `expo` package's template.tgz), which a picture the config
 * does not replace keeps.
 */
export function templatePictureHashes(root: string): Set<string> {
  const template = require.resolve('expo/template.tgz', { paths: [root] });
  const dir = mkdtempSync(join(tmpdir(), 'tazumo-template-'));
  try {
    const res = 'package/android/app/src/main/res';
    const untar = spawnSync('tar', ['-xzf', template, '-C', dir, res], { encoding: 'utf8' });
    if (untar.status !== 0) throw new Error(`could not unpack ${template}: ${untar.stderr}`);
    return new Set([...blankTemplatePictures, ...Object.values(pictureHashes(join(dir, res)))]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The SHA-256 of each PNG or WebP picture under a folder, by its path there. */
export function pictureHashes(dir: string): Record<string, string> {
  const pictures = filesUnder(dir).filter((file) => /\.(png|webp)$/.test(file));
  return Object.fromEntries(pictures.map((file) => [relative(dir, file), sha256(file)]));
}

/** One line for each of the pictures that is a template's. */
export const templateCopies = (pictures: Record<string, string>, templateHashes: Set<string>) =>
  Object.entries(pictures)
    .filter(([, hash]) => templateHashes.has(hash))
    .map(([path]) => `${path} is the SDK template's picture`);

/** What keeps the face from a release, one line each; empty when all of it is ours. */
export function faceProblems(face: AndroidFace, templateHashes: Set<string>, theme: ThemeColours): string[] {
  const problems = facePictures
    .filter((path) => face.pictures[path] === undefined)
    .map((path) => `has no ${path}`);
  problems.push(...templateCopies(face.pictures, templateHashes));
  for (const path of adaptiveIcons) {
    const layers = face.adaptiveIcons[path];
    if (!layers) problems.push(`has no adaptive icon ${path}`);
    else {
      if (!layers.background?.startsWith('@color/'))
        problems.push(`${path} has no plain background colour (${layers.background ?? 'none'})`);
      if (!layers.monochrome) problems.push(`${path} has no monochrome layer for themed icons`);
    }
  }
  const colours: Record<string, string> = {
    colorPrimary: theme.brandColour,
    iconBackground: theme.brandColour,
    notification_icon_color: theme.brandColour,
    splashscreen_background: theme.screenBackground,
    activityBackground: theme.screenBackground,
  };
  for (const [name, colour] of Object.entries(colours)) {
    const written = face.colours[name];
    if (written?.toUpperCase() !== colour)
      problems.push(`colour ${name} is ${written ?? 'not set'}, not the theme's ${colour}`);
  }
  // The app draws the brand colour under the status bar, and white under the navigation bar.
  const themeItems: Record<string, string> = {
    colorPrimary: '@color/colorPrimary',
    'android:windowBackground': '@color/activityBackground',
    'android:windowLightStatusBar': 'false',
  };
  for (const [name, value] of Object.entries(themeItems))
    if (face.theme[name] !== value)
      problems.push(`the app theme's ${name} is ${face.theme[name] ?? 'not set'}, not ${value}`);
  if (face.userInterfaceStyle !== 'light')
    problems.push(
      `follows the phone's dark mode (userInterfaceStyle ${face.userInterfaceStyle ?? 'not set'})`,
    );
  for (const path of face.nightResources) problems.push(`has night-mode resources in ${path}`);
  return problems;
}
