// The app's modules import one way: app/ wires the rest together, and below it nothing leads
// back up. Type-only imports are left out: they vanish at build time and load nothing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const folders = ['app', 'services', 'stores', 'notifications', 'uv', 'ui', 'screens', 'platform'];
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

interface Import {
  target: string;
  typeOnly: boolean;
}

/** The relative imports of a file, each resolved to every file it can load (a module and its web twin). */
function importsOf(file: string): Import[] {
  const text = readFileSync(path.join(root, file), 'utf8');
  const found: Import[] = [];
  const pattern = /^\s*(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), match[2]));
    for (const extension of extensions) {
      if (existsSync(path.join(root, base + extension))) found.push({ target: base + extension, typeOnly: Boolean(match[1]) });
    }
  }
  return found;
}

const files = folders.flatMap(sourceFiles);
const graph = new Map(files.map((file) => [file, importsOf(file)]));

function cycles(): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const { target, typeOnly } of graph.get(file) ?? []) {
      if (typeOnly || !graph.has(target)) continue;
      if (state.get(target) === 'open') found.push([...trail.slice(trail.indexOf(target)), target]);
      else if (!state.has(target)) visit(target);
    }
    trail.pop();
    state.set(file, 'done');
  };
  files.forEach((file) => state.has(file) || visit(file));
  return found;
}

const folderOf = (file: string) => file.split('/')[0];

describe('the import graph of the app', () => {
  it('reads the modules it checks', () => {
    expect(graph.get('stores/LocationStore.ts')?.map((entry) => entry.target)).toContain('stores/UserLocation.ts');
    expect(graph.get('platform/geocoding.ts')?.length).toBeGreaterThan(0);
  });

  it('has no cycle', () => {
    expect(cycles().map((cycle) => cycle.join(' -> '))).toEqual([]);
  });

  it('keeps the UV figures free of the app: nothing but types of the texts', () => {
    const reached = files
      .filter((file) => folderOf(file) === 'uv')
      .flatMap((file) => (graph.get(file) ?? []).map((entry) => ({ file, ...entry })))
      .filter(({ target }) => folderOf(target) !== 'uv')
      .map(({ file, target, typeOnly }) => `${file} -> ${target}${typeOnly ? ' (type)' : ''}`);
    expect(reached.filter((line) => !/-> services\/texts\/index\.ts \(type\)$/.test(line))).toEqual([]);
  });

  it.each([
    ['stores', ['notifications', 'screens', 'ui']],
    ['notifications', ['screens', 'ui']],
    ['services', ['stores', 'notifications', 'screens', 'ui', 'uv']],
    ['platform', ['stores', 'notifications', 'screens', 'ui', 'uv']],
  ])('keeps %s from importing %p', (folder, forbidden) => {
    const offending = files
      .filter((file) => folderOf(file) === folder)
      .flatMap((file) => (graph.get(file) ?? []).filter((entry) => !entry.typeOnly).map((entry) => `${file} -> ${entry.target}`))
      .filter((line) => forbidden.includes(folderOf(line.split(' -> ')[1])));
    expect(offending).toEqual([]);
  });
});
