import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'uv-precompress-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const write = (name: string, content: string | Buffer) => writeFileSync(path.join(dir, name), content);
const read = (name: string) => readFileSync(path.join(dir, name));
const has = (name: string) => existsSync(path.join(dir, name));

describe('precompress', () => {
  test('writes brotli and gzip copies of text files that decode to the file, in every folder', async () => {
    const page = `<!doctype html>${'<p>UV</p>'.repeat(200)}`;
    const bundle = 'var uv = 1;\n'.repeat(500);
    write('index.html', page);
    write('_expo/static/js/entry.js', bundle);
    const result = await precompress(dir);
    expect(brotliDecompressSync(read('index.html.br')).toString()).toBe(page);
    expect(gunzipSync(read('index.html.gz')).toString()).toBe(page);
    expect(brotliDecompressSync(read('_expo/static/js/entry.js.br')).toString()).toBe(bundle);
    expect(gunzipSync(read('_expo/static/js/entry.js.gz')).toString()).toBe(bundle);
    expect(result).toMatchObject({ files: 2, bytes: page.length + bundle.length });
    expect(result.brotliBytes).toBeLessThan(result.gzipBytes);
  });

  test('leaves images alone and writes no copy that would not be smaller', async () => {
    write('icon.png', randomBytes(2000));
    write('tiny.json', '{}');
    await precompress(dir);
    expect(['icon.png.br', 'icon.png.gz', 'tiny.json.br', 'tiny.json.gz'].filter(has)).toEqual([]);
  });

  test('a second run replaces copies and removes those whose file changed to incompressible or went', async () => {
    write('index.html', 'a'.repeat(5000));
    write('old.js', 'b'.repeat(5000));
    write('shrinks.json', 'c'.repeat(5000));
    await precompress(dir);
    write('index.html', 'd'.repeat(5000));
    rmSync(path.join(dir, 'old.js'));
    write('shrinks.json', '{}');
    await precompress(dir);
    expect(gunzipSync(read('index.html.gz')).toString()).toBe('d'.repeat(5000));
    expect(['old.js.br', 'old.js.gz', 'shrinks.json.br', 'shrinks.json.gz'].filter(has)).toEqual([]);
  });
});
