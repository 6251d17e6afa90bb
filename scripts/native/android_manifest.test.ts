/*
 * Checks the manifest reader on XML strings and the permission merge on plain lists, so no Android
 * project or Gradle run is needed. The parser tests compare the whole result, which means a lost
 * or an extra entry fails as well. The merge tests are a table: each row gives the app's entries,
 * one list per library and the expected names in sorted order.
 */
import { mergedPermissions, parseManifest, type ManifestPermission } from './android_manifest';

const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission-sdk-23 android:name="android.permission.CAMERA"/>
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="key-1"/>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
  </application>
</manifest>`;

const keep = (name: string): ManifestPermission => ({ name, removed: false });
const remove = (name: string): ManifestPermission => ({ name, removed: true });

describe('parseManifest', () => {
  it('reads every permission, whether it is removed, and the application meta-data', async () => {
    expect(await parseManifest(APP_MANIFEST)).toEqual({
      permissions: [
        keep('android.permission.INTERNET'),
        remove('android.permission.RECORD_AUDIO'),
        keep('android.permission.CAMERA'),
      ],
      metaData: {
        'com.google.android.geo.API_KEY': 'key-1',
        'expo.modules.updates.ENABLED': 'false',
      },
    });
  });

  it('gives nothing for a library manifest without permissions or application', async () => {
    // The root element has an attribute but no children, so neither lookup finds anything and both
    // fields must come back empty, not undefined.
    expect(await parseManifest('<manifest package="com.example.lib"/>')).toEqual({
      permissions: [],
      metaData: {},
    });
  });
});

describe('mergedPermissions', () => {
  // The first row passes B before A to pin the sorting, and the last has two libraries with C to
  // pin the dropping of duplicates. In the third row the app's removal of C reaches into the
  // library's list and leaves A alone.
  it.each<[string, ManifestPermission[], ManifestPermission[][], string[]]>([
    ['the app alone', [keep('B'), keep('A')], [], ['A', 'B']],
    ['a library adds one', [keep('A')], [[keep('C')]], ['A', 'C']],
    ['the app removes a library one', [keep('A'), remove('C')], [[keep('C')]], ['A']],
    ['the app removes its own', [remove('A')], [], []],
    ['two libraries ask for the same', [], [[keep('C')], [keep('C')]], ['C']],
  ])('%s', (_case, app, libraries, expected) => {
    expect(mergedPermissions(app, libraries)).toEqual(expected);
  });
});
