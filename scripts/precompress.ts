// Runs after `expo export` (npm run build:web): writes a brotli (.br) and a gzip (.gz) copy beside
// each text file of the build, so the backend serves them without compressing per request.
//
//   tsx scripts/precompress.ts [dir]      (default dist)

import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { ENCODED_COPIES, isCompressible } from '../server/webBuild';

export interface PrecompressResult {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Asynchronous, so that the files compress side by side on libuv's thread pool.
const encoders: Record<keyof typeof ENCODED_COPIES, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipped(data, { level: 9 }),
};

/**
 * Compresses every compressible file under dir. A copy that would not be smaller is not written,
 * and copies left from an earlier run whose source changed or went are removed, so a copy never
 * serves other content than its file.
 */
export async function precompress(dir: string): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const suffixes = Object.values(ENCODED_COPIES) as string[];
  const all = filesUnder(dir);
  const sources = new Set(all.filter((file) => !suffixes.some((suffix) => file.endsWith(suffix))));

  for (const file of all) {
    const suffix = suffixes.find((s) => file.endsWith(s));
    if (suffix && !sources.has(file.slice(0, -suffix.length))) rmSync(file);
  }

  const codings = Object.entries(ENCODED_COPIES) as Array<[keyof typeof ENCODED_COPIES, string]>;
  const work = [...sources].filter(isCompressible).flatMap((file) => {
    const data = readFileSync(file);
    result.files += 1;
    result.bytes += data.length;
    return codings.map(async ([coding, suffix]) => {
      const encoded = await encoders[coding](data);
      const target = file + suffix;
      const kept = encoded.length < data.length;
      if (kept) writeFileSync(target, encoded);
      else rmSync(target, { force: true });
      result[coding === 'br' ? 'brotliBytes' : 'gzipBytes'] += kept ? encoded.length : data.length;
    });
  });
  await Promise.all(work);
  return result;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  precompress(dir).then(
    ({ files, bytes, brotliBytes, gzipBytes }) => {
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(`precompressed ${files} files of ${kb(bytes)}: brotli ${kb(brotliBytes)}, gzip ${kb(gzipBytes)}`);
    },
    (error: unknown) => {
      console.error('precompress failed:', error);
      process.exit(1);
    },
  );
}
