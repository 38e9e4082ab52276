/** @jest-environment node */
// The preferences store (AsyncStorage's "RKStorage" database) holds drafts of student marks
// and scores: it must stay out of Android's cloud backup and device transfer. The app's backup
// rules are expo-secure-store's (configureAndroidBackup in app.json); an <include> rule backs up
// only what it names, and those rules name shared preferences alone, so no database is backed up.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const rulesDir = join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');

function sections(file: string, tag: string): string[] {
  const xml = readFileSync(join(rulesDir, file), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1] ?? '');
}

function includedDomains(section: string): string[] {
  return [...section.matchAll(/<include\s+domain="([^"]+)"/g)].map((m) => m[1] ?? '');
}

test('the app takes its Android backup rules from expo-secure-store', () => {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
    expo: { plugins: unknown[] };
  };
  expect(app.expo.plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: true }]);
});

test.each([
  ['secure_store_backup_rules.xml', 'full-backup-content'],
  ['secure_store_data_extraction_rules.xml', 'cloud-backup'],
  ['secure_store_data_extraction_rules.xml', 'device-transfer'],
])('%s <%s> backs up shared preferences only, so no database', (file, tag) => {
  const found = sections(file, tag);
  expect(found.length).toBeGreaterThan(0);
  for (const section of found) expect(includedDomains(section)).toEqual(['sharedpref']);
});
