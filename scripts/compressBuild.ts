// Brotli and gzip copies of the web export's text files, made once at build
// time so that the server hands them out as they are instead of compressing
// every answer. `npm run web:build` runs it after `expo export`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

/** Kinds of file that shrink; pictures and fonts in woff are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.xml', '.ico', '.wasm', '.ttf', '.otf', '.webmanifest']);
/** Below this a compressed answer saves less than its headers cost (the server's own threshold). */
export const MIN_BYTES = 1024;
export const COPY_EXTENSIONS = ['.br', '.gz'] as const;

export interface CompressSummary {
  /** Files that got at least one compressed copy. */
  files: number;
  /** Their bytes, and those of their brotli copies (the original where brotli did not help). */
  bytes: number;
  brotliBytes: number;
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const brotli = (bytes: Buffer) =>
  zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
const gzip = (bytes: Buffer) => zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });

/**
 * Writes `name.br` and `name.gz` beside every compressible file of `dir` that
 * they make smaller, and removes copies left from an earlier build whose file
 * is gone or no longer gains from them.
 */
export function compressBuild(dir: string): CompressSummary {
  const summary: CompressSummary = { files: 0, bytes: 0, brotliBytes: 0 };
  const all = filesUnder(dir);
  const present = new Set(all);
  for (const file of all) {
    const copyOf = COPY_EXTENSIONS.find((ext) => file.endsWith(ext));
    if (copyOf !== undefined) {
      const original = file.slice(0, -copyOf.length);
      if (!present.has(original)) fs.rmSync(file, { force: true });
      continue;
    }
    const wanted = COMPRESSIBLE.has(path.extname(file).toLowerCase()) && fs.statSync(file).size >= MIN_BYTES;
    const bytes = wanted ? fs.readFileSync(file) : undefined;
    let made = false;
    for (const [ext, compress] of [
      ['.br', brotli],
      ['.gz', gzip],
    ] as const) {
      const copy = bytes && compress(bytes);
      if (copy && copy.length < bytes.length) {
        fs.writeFileSync(file + ext, copy);
        made = true;
        if (ext === '.br') summary.brotliBytes += copy.length;
      } else {
        if (bytes && ext === '.br') summary.brotliBytes += bytes.length;
        fs.rmSync(file + ext, { force: true });
      }
    }
    if (made) {
      summary.files++;
      summary.bytes += bytes!.length;
    }
  }
  return summary;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const { files, bytes, brotliBytes } = compressBuild(dir);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  console.log(`Compressed copies of ${files} files in ${dir}/: ${kb(bytes)}, ${kb(brotliBytes)} as brotli.`);
}
