/*
 * Tests the two halves of a check on an Android app's icons, colours and theme: readAndroidFace
 * turns a resource folder into a plain description, and faceProblems compares such a description
 * with the theme's colours and a set of template picture hashes. The reading test writes files to
 * a temporary folder, while the comparing tests touch no disk and vary one faultless description.
 * Messages are compared as exact, ordered lists, so an extra one fails a case as surely as a
 * missing one.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { facePictures, faceProblems, readAndroidFace, type AndroidFace } from './androidFace';

const theme = {
  brandColour: '#16A085',
  accentColour: '#FDB001',
  screenBackground: '#F5F7F8',
  white: '#FFFFFF',
};

/**
 * Declares no monochrome layer, so the description expected from it has only a background and a
 * foreground.
 */
const adaptiveIcon = (background: string) => `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="${background}"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>`;

describe('readAndroidFace', () => {
  let res: string;
  const write = (path: string, content: string) => {
    // Joining '..' to the path gives the file's folder: 'values/colors.xml' needs 'values'. With
    // recursive, a folder that already exists is no error, as when the second picture goes into
    // drawable-xxxhdpi.
    mkdirSync(join(res, path, '..'), { recursive: true });
    writeFileSync(join(res, path), content);
  };
  beforeEach(() => {
    res = mkdtempSync(join(tmpdir(), 'tazumo-res-'));
  });
  afterEach(() => rmSync(res, { recursive: true, force: true }));

  it('reads the pictures, adaptive layers, colours, theme, light look and night resources', async () => {
    write('mipmap-mdpi/ic_launcher.webp', 'launcher');
    write('drawable-xxxhdpi/splashscreen_logo.png', 'splash');
    // Absent from the expected pictures: the reader must pass over files it does not look for.
    write('drawable-xxxhdpi/unrelated.png', 'other');
    write('mipmap-anydpi-v26/ic_launcher.xml', adaptiveIcon('@mipmap/ic_launcher_background'));
    write(
      'values/colors.xml',
      '<resources><color name="colorPrimary">#023c69</color><color name="iconBackground">#16A085</color></resources>',
    );
    write(
      'values/styles.xml',
      `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="colorPrimary">@color/colorPrimary</item></style>
        <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
        <item name="postSplashScreenTheme">@style/AppTheme</item></style></resources>`,
    );
    write(
      'values/strings.xml',
      '<resources><string name="expo_system_ui_user_interface_style">light</string></resources>',
    );
    // An empty file of night values changes nothing; one with entries, or a night picture, does.
    write('values-night/colors.xml', '<resources/>');
    write('values-night-v27/styles.xml', '<resources><style name="AppTheme" parent="X"/></resources>');
    write('drawable-night-xxxhdpi/splashscreen_logo.png', 'dark splash');

    const face = await readAndroidFace(res);

    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    // Pictures are described by the SHA-256 of their bytes, so short texts can stand for images
    // here. The night resources are expected with the drawable first, although it was written
    // last, so their order must not depend on when the files were made.
    expect(face).toEqual({
      pictures: {
        'mipmap-mdpi/ic_launcher.webp': sha256('launcher'),
        'drawable-xxxhdpi/splashscreen_logo.png': sha256('splash'),
      },
      adaptiveIcons: {
        'mipmap-anydpi-v26/ic_launcher.xml': {
          background: '@mipmap/ic_launcher_background',
          foreground: '@mipmap/ic_launcher_foreground',
        },
      },
      colours: { colorPrimary: '#023c69', iconBackground: '#16A085' },
      theme: { colorPrimary: '@color/colorPrimary' },
      userInterfaceStyle: 'light',
      nightResources: ['drawable-night-xxxhdpi/splashscreen_logo.png', 'values-night-v27/styles.xml'],
    });
  });
});

describe('faceProblems', () => {
  const layers = {
    background: '@color/iconBackground',
    foreground: '@mipmap/ic_launcher_foreground',
    monochrome: '@mipmap/ic_launcher_monochrome',
  };
  // The base for every case below, which must itself give no problems. iconBackground is in lower
  // case while the theme's colour is in upper case, so the comparison has to ignore case. Each
  // picture's hash is built from its path, so none matches the template's.
  const sound: AndroidFace = {
    pictures: Object.fromEntries(facePictures.map((path) => [path, `hash of ${path}`])),
    adaptiveIcons: {
      'mipmap-anydpi-v26/ic_launcher.xml': layers,
      'mipmap-anydpi-v26/ic_launcher_round.xml': layers,
    },
    colours: {
      colorPrimary: '#16A085',
      iconBackground: '#16a085',
      notification_icon_color: '#16A085',
      splashscreen_background: '#F5F7F8',
      activityBackground: '#F5F7F8',
    },
    theme: {
      colorPrimary: '@color/colorPrimary',
      'android:windowBackground': '@color/activityBackground',
      'android:windowLightStatusBar': 'false',
    },
    userInterfaceStyle: 'light',
    nightResources: [],
  };
  const template = new Set(['hash of the template launcher']);
  // Returns a copy, which leaves the shared base whole for the other cases.
  const without = (record: Record<string, string>, key: string) =>
    Object.fromEntries(Object.entries(record).filter(([name]) => name !== key));

  // Each row holds a title, the fields to replace and the messages expected. A field is replaced
  // whole, so a row that changes one colour must spread the others back in, or each one left out
  // could add a message of its own. The 'no adaptive icon' row uses this on purpose: it lists only
  // ic_launcher.xml, so the round icon is the one reported.
  it.each<[string, Partial<AndroidFace>, string[]]>([
    ['nothing when all of it is ours', {}, []],
    [
      "a template's picture",
      { pictures: { ...sound.pictures, 'mipmap-hdpi/ic_launcher.webp': 'hash of the template launcher' } },
      ["mipmap-hdpi/ic_launcher.webp is the SDK template's picture"],
    ],
    [
      'a missing picture',
      { pictures: without(sound.pictures, 'drawable-hdpi/notification_icon.png') },
      ['has no drawable-hdpi/notification_icon.png'],
    ],
    [
      'an adaptive icon on a background picture, without a monochrome layer, or none',
      {
        adaptiveIcons: {
          'mipmap-anydpi-v26/ic_launcher.xml': { ...layers, background: '@mipmap/ic_launcher_background' },
          'mipmap-anydpi-v26/ic_launcher_round.xml': without(layers, 'monochrome'),
        },
      },
      [
        'mipmap-anydpi-v26/ic_launcher.xml has no plain background colour (@mipmap/ic_launcher_background)',
        'mipmap-anydpi-v26/ic_launcher_round.xml has no monochrome layer for themed icons',
      ],
    ],
    [
      'no adaptive icon',
      { adaptiveIcons: { 'mipmap-anydpi-v26/ic_launcher.xml': layers } },
      ['has no adaptive icon mipmap-anydpi-v26/ic_launcher_round.xml'],
    ],
    [
      "prebuild's own primary colour, and a colour left out",
      { colours: { ...without(sound.colours, 'splashscreen_background'), colorPrimary: '#023c69' } },
      [
        "colour colorPrimary is #023c69, not the theme's #16A085",
        "colour splashscreen_background is not set, not the theme's #F5F7F8",
      ],
    ],
    [
      'dark status bar icons over the brand colour',
      { theme: { ...sound.theme, 'android:windowLightStatusBar': 'true' } },
      ["the app theme's android:windowLightStatusBar is true, not false"],
    ],
    [
      'a look that follows the phone',
      { userInterfaceStyle: null },
      ["follows the phone's dark mode (userInterfaceStyle not set)"],
    ],
    [
      'night resources',
      { nightResources: ['values-night/colors.xml'] },
      ['has night-mode resources in values-night/colors.xml'],
    ],
  ])('finds %s', (_name, change, problems) => {
    expect(faceProblems({ ...sound, ...change }, template, theme)).toEqual(problems);
  });
});
