// @vitest-environment node
// The Android project's backup rules and shared files, checked against the files the plugins really write.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths start from the project folder, not the working directory, so the test can be run from
 * anywhere.
 */
const ROOT = join(import.meta.dirname, '..');
const read = (p: string) => readFileSync(join(ROOT, p), 'utf8');
const RES = 'android/app/src/main/res/xml/';

/** The preference files of the two storage plugins, as their own sources name them. */
function storageFiles(): string[] {
  // The names come from the installed plugins' sources, so a plugin update that renames its file
  // makes the backup test fail instead of leaving the rules out of date.
  const prefs = read('node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java');
  const secure = read('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java');
  const group = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(prefs)?.[1];
  const secureFile = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(secure)?.[1];
  // A pattern that no longer matches yields undefined, which would otherwise turn into the file
  // name undefined.xml below.
  expect([group, secureFile]).not.toContain(undefined);
  // Android keeps a preference file under its name plus .xml, and the backup rules need that full
  // file name.
  return [`${group}.xml`, `${secureFile}.xml`];
}

function excluded(xml: string): string[] {
  // Counts only excludes written with domain first and path second, one space between: <exclude
  // domain="sharedpref" path="A.xml"/> gives A.xml.
  return [...xml.matchAll(/<exclude domain="sharedpref" path="([^"]+)"/g)].map((m) => m[1]!);
}

describe('Android backups', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('names rules for Android 12 and later and for older versions', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  it('keeps the preference and secure-storage files out of cloud backups and device transfers', () => {
    const files = storageFiles();
    const rules = read(`${RES}data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is not in the file gives an empty body, hence no excludes, and fails the
      // comparison below. The lazy match stops at the section's first closing tag.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // Sorted because order has no meaning in the rules. Equality also refuses an extra exclude,
      // and the section name tells which half failed.
      expect(excluded(body).sort(), section).toEqual(files.sort());
    }
    expect(excluded(read(`${RES}backup_rules.xml`)).sort()).toEqual(files.sort());
  });
});

describe("the app's file provider", () => {
  it('shares only the folder where camera capture writes', () => {
    // The expected Pictures/ folder below rests on this line of Capacitor: if capture moves
    // elsewhere, this check fails first.
    const capture = read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java');
    expect(capture).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    // Comments go first, so a path that is commented out does not count as shared.
    const paths = read(`${RES}file_paths.xml`).replace(/<!--[\s\S]*?-->/g, '');
    // Picks up every element whose name ends in -path, so a cache-path added beside the expected
    // one would appear as a second pair and fail.
    expect([...paths.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['external-files-path', 'Pictures/'],
    ]);
  });
});
