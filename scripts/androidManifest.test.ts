import { XML } from 'expo/config-plugins';

import { manifestProblems, readManifest, type ManifestFacts } from './androidManifest';

const manifestXml = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent>
  </queries>
  <application android:name=".MainApplication" android:usesCleartextTraffic="false"/>
</manifest>`;

describe('readManifest', () => {
  it('reads the permissions asked for (not the blocked ones), the tel: query and the cleartext flag', async () => {
    const manifest = (await XML.parseXMLAsync(manifestXml)) as Parameters<typeof readManifest>[0];

    expect(readManifest(manifest)).toEqual({
      permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
      dialsTel: true,
      cleartext: 'false',
    });
  });

  it("adds a library's permissions, unless the app blocks them, and names each once", async () => {
    const manifest = (await XML.parseXMLAsync(manifestXml)) as Parameters<typeof readManifest>[0];
    const library = (await XML.parseXMLAsync(`
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <uses-permission android:name="android.permission.CAMERA"/>
        <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
        <uses-permission android:name="android.permission.INTERNET"/>
      </manifest>`)) as Parameters<typeof readManifest>[0];

    expect(readManifest(manifest, [library]).permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
    ]);
  });
});

describe('manifestProblems', () => {
  const sound: ManifestFacts = {
    permissions: ['android.permission.INTERNET'],
    dialsTel: true,
    cleartext: 'false',
  };
  const allowed = ['android.permission.INTERNET'];

  it.each<[string, Partial<ManifestFacts>, string[]]>([
    ['nothing for a sound manifest', {}, []],
    [
      'a permission outside the allowed list',
      { permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'] },
      ['asks for android.permission.CAMERA, which android-permissions.json does not allow'],
    ],
    [
      'a missing tel: query',
      { dialsTel: false },
      ['has no <queries> entry for "tel:" links, so the dialler cannot be opened'],
    ],
    [
      'cleartext left at its default',
      { cleartext: null },
      ['allows cleartext (http) traffic in release builds'],
    ],
    ['cleartext allowed', { cleartext: 'true' }, ['allows cleartext (http) traffic in release builds']],
  ])('finds %s', (_, change, problems) => {
    expect(manifestProblems({ ...sound, ...change }, allowed)).toEqual(problems);
  });
});
