import fs from 'fs';
import path from 'path';
import { builtInTexts, nodeAt } from './index';

// Every text key written out in the app's source must exist in both built-in trees, so a screen
// never shows an empty text because of a misspelt key or a key missing in one language.
const root = path.resolve(__dirname, '../..');
const folders = ['app', 'services', 'stores', 'notifications', 'uv', 'ui', 'screens', 'platform'];
const groups = Object.keys(builtInTexts('en')).join('|');
const keyLiteral = new RegExp(`['"\`]((?:${groups})/[A-Za-z0-9/]+)['"\`]`, 'g');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const used = new Map<string, string>();
for (const file of folders.flatMap((folder) => sourceFiles(path.join(root, folder)))) {
  for (const match of fs.readFileSync(file, 'utf8').matchAll(keyLiteral)) {
    used.set(match[1], path.relative(root, file));
  }
}

describe('text keys in use', () => {
  it('finds the keys the source reads', () => {
    expect(used.size).toBeGreaterThan(5);
  });

  it.each([...used.entries()])('%s (read in %s) exists in Danish and English', (key) => {
    expect(nodeAt(builtInTexts('en'), key)).toBeDefined();
    expect(nodeAt(builtInTexts('da'), key)).toBeDefined();
  });
});
