/*
 * Feeds parseInfoPlist small property lists and compares the whole result. A helper wraps the
 * entries in the XML header and the root dict, so each test writes only the keys it is about.
 */
import { parseInfoPlist } from './info_plist';

function plist(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${body}</dict></plist>`;
}

describe('parseInfoPlist', () => {
  it('reads the usage descriptions and the background modes', () => {
    // The display name and the transport security dict must leave no trace in the result, and the
    // escaped ampersand in the camera text must come back as a plain one.
    const xml = plist(`
      <key>CFBundleDisplayName</key><string>Zintora</string>
      <key>CFBundleShortVersionString</key><string>1.2.0</string>
      <key>CFBundleVersion</key><string>7</string>
      <key>NSCameraUsageDescription</key><string>Scan &amp; go</string>
      <key>NSMicrophoneUsageDescription</key><string>Talk</string>
      <key>UIBackgroundModes</key><array><string>fetch</string><string>location</string></array>
      <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>`);
    expect(parseInfoPlist(xml)).toEqual({
      usageDescriptions: {
        NSCameraUsageDescription: 'Scan & go',
        NSMicrophoneUsageDescription: 'Talk',
      },
      backgroundModes: ['fetch', 'location'],
      version: '1.2.0',
      buildNumber: '7',
    });
  });

  it('gives empty values for what the plist lacks', () => {
    // One unrelated entry is present, so this covers a filled plist that lacks the wanted keys,
    // not an empty one.
    expect(parseInfoPlist(plist('<key>A</key><string>b</string>'))).toEqual({
      usageDescriptions: {},
      backgroundModes: [],
      version: '',
      buildNumber: '',
    });
  });
});
