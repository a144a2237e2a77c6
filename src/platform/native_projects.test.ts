/*
 * Compares settings in the native projects and the web build by reading their files from disk,
 * without building anything. The manifest and backup rules are matched as exact text, so different
 * quotes or spacing fail a test even if the meaning is unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Paths from the project root, where the tests run.
const read = (path: string) => readFileSync(path, 'utf8');

describe('native projects', () => {
  it('keeps the Android app data out of cloud backups and device transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match spans line breaks and stops at the first closing tag. A section that is
      // absent gives an empty body, so the checks fail and name that section.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).toContain('<exclude domain="sharedpref" />');
      expect(body, section).toContain('<exclude domain="root" />');
    }
  });

  it('gives browser builds the Android versionCode as their default build number', () => {
    // The captured digits are a string and toBe is strict, so the JSON default must be a quoted
    // string too.
    const versionCode = /versionCode (\d+)/.exec(read('android/app/build.gradle'))?.[1];
    const defaults = JSON.parse(read('src/utils/settings_defaults.json')) as Record<string, string>;
    expect(defaults.VITE_BUILD_NUMBER).toBe(versionCode);
  });

  it('draws light (white) status-bar icons over the orange bars, with the web view under the bar', () => {
    const config = JSON.parse(read('capacitor.config.json')) as { plugins: { StatusBar: { style: string; overlaysWebView: boolean } } };
    // The plugin's "DARK" style is the one for dark backgrounds: white icons.
    expect(config.plugins.StatusBar).toEqual({ overlaysWebView: true, style: 'DARK' });
  });
});
