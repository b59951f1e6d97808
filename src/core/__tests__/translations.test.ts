import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// The places where the code hands a text to the translation lookup.
const patterns = [
  /\bt\(\s*'([^']+)'/g,
  /\btr\(\s*'([^']+)'/g,
  /\b(?:titleKey|textKey|buttonTextKey|labelKey)=["']([^"']+)["']/g,
  /\b(?:titleKey|textKey|buttonTextKey|labelKey):\s*'([^']+)'/g,
];
// Drawer entries name their keys as titles.
const drawerTitle = /\btitle:\s*'([^']+)'/g;

function keysInCode(): Set<string> {
  const keys = new Set<string>();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    const found = [...patterns, ...(file.includes('drawer') ? [drawerTitle] : [])];
    for (const pattern of found) for (const match of text.matchAll(pattern)) keys.add(match[1]);
  }
  return keys;
}

describe('translations', () => {
  const keys = [...keysInCode()].sort();

  it('finds the keys the code uses', () => {
    expect(keys).toEqual(expect.arrayContaining(['homeTitle', 'logoutTitle', 'Attachment']));
  });

  it.each([
    ['English', en as Record<string, string>],
    ['Arabic', ar as Record<string, string>],
  ])('%s has a text for every key the code uses', (_language, table) => {
    expect(keys.filter((key) => !(key in table))).toEqual([]);
  });

  it('both languages hold the same keys, none of them empty', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar] as Record<string, string>[]) {
      expect(Object.entries(table).filter(([, text]) => !text.trim())).toEqual([]);
    }
  });
});
