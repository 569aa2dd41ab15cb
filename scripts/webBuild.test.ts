/*
 * Checks how the web build reads its options and what its compression step leaves on disk. The
 * option tests call pure functions on argument lists, so no export runs. The compression tests run
 * compressBuild on real files in a temporary directory, shared through `dir` and replaced for each
 * test, then read the results back.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild, MIN_BYTES } from './compressBuild';
import { exportArgs, outputDirOf } from './webBuild';

describe('the web build', () => {
  it.each([
    [[], 'dist'],
    [['--output-dir', 'dist-diagnostics'], 'dist-diagnostics'],
    [['--clear', '--output-dir=out/web'], 'out/web'],
    [['-o', 'x'], 'x'],
  ])('writes expo export %j into %s', (args, dir) => {
    expect(outputDirOf(args)).toBe(dir);
  });

  it.each([
    [[], ['--source-maps']],
    [['--output-dir', 'x'], ['--output-dir', 'x', '--source-maps']],
    [['--source-maps', 'inline'], ['--source-maps', 'inline']],
    [['--source-maps=false'], ['--source-maps=false']],
    [['-s', 'external'], ['-s', 'external']],
  ])('exports %j as %j: source maps beside the scripts unless chosen', (args, expected) => {
    expect(exportArgs(args)).toEqual(expected);
  });

  describe('compressed copies', () => {
    let dir: string;
    const file = (name: string) => path.join(dir, name);
    const put = (name: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(file(name)), { recursive: true });
      fs.writeFileSync(file(name), content);
    };
    // About 3,600 bytes of repeated text, so it shrinks well under both formats.
    const script = `console.log(${JSON.stringify('homework '.repeat(400))});`;

    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('makes .br and .gz of text files large enough to gain, beside them, and nothing for the rest', () => {
      put('_expo/static/js/web/entry-abc.js', script);
      // The 8-character paragraph repeated MIN_BYTES times puts the page over the threshold
      // whatever its value.
      put('index.html', `<!DOCTYPE html>${'<p>x</p>'.repeat(MIN_BYTES)}`);
      put('small.js', 'console.log(1)');
      // Larger than the script above and just as repetitive, so a missing copy here comes from the
      // file's type, not its size.
      put('assets/logo.png', Buffer.alloc(4096, 7));
      const summary = compressBuild(dir);
      // Counts source files, not copies: the script and the page make 2, though each gets a .br
      // and a .gz.
      expect(summary.files).toBe(2);
      expect(brotliDecompressSync(fs.readFileSync(file('_expo/static/js/web/entry-abc.js.br'))).toString()).toBe(script);
      expect(gunzipSync(fs.readFileSync(file('_expo/static/js/web/entry-abc.js.gz'))).toString()).toBe(script);
      expect(fs.existsSync(file('index.html.br'))).toBe(true);
      // Pairing the name with the result makes a failure show which copy was written.
      for (const none of ['small.js.br', 'small.js.gz', 'assets/logo.png.br', 'assets/logo.png.gz']) expect([none, fs.existsSync(file(none))]).toEqual([none, false]);
    });

    it('run again, compresses no copy and drops copies whose file is gone or no longer gains', () => {
      put('a.js', script);
      put('b.js', script);
      compressBuild(dir);
      fs.rmSync(file('a.js'));
      put('b.js', 'console.log(1)');
      compressBuild(dir);
      // The exact listing also rules out copies of copies, such as b.js.br.gz.
      expect(fs.readdirSync(dir).sort()).toEqual(['b.js']);
    });
  });
});
