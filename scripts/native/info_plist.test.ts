import { parseInfoPlist } from './info_plist';

function plist(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${body}</dict></plist>`;
}

describe('parseInfoPlist', () => {
  it('reads the usage descriptions and the background modes', () => {
    const xml = plist(`
      <key>CFBundleDisplayName</key><string>Zintora</string>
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
    });
  });

  it('gives no background modes when the plist has none', () => {
    expect(parseInfoPlist(plist('<key>A</key><string>b</string>'))).toEqual({
      usageDescriptions: {},
      backgroundModes: [],
    });
  });
});
