/*
 * Checks the measuring of a build's initial JavaScript in three steps: reading a module's static
 * imports, reading the entry scripts from the HTML, and following both through a small build
 * written to a temporary folder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

import { entryScripts, measureInitialJs, staticImports } from './initial-js';

describe('staticImports', () => {
  it('follows imports and re-exports but not import() or look-alikes in strings', () => {
    // Written without spaces, like minified code. The string holding `chunk-F.js` and the
    // `import()` of `chunk-E.js` must be ignored, and `import.meta` and the plain `export{l}` name
    // no module.
    const source =
      'import{a as b,c}from"./chunk-A.js";import"./chunk-B.js";import*as n from"./chunk-G.js";' +
      'var s=\'import x from "./chunk-F.js"\',l=()=>import("./chunk-E.js");function f(){return import.meta.url}' +
      'export{b as d}from"./chunk-C.js";export*from"./chunk-D.js";export{l};';
    expect(staticImports(source)).toEqual(['./chunk-A.js', './chunk-B.js', './chunk-G.js', './chunk-C.js', './chunk-D.js']);
  });
});

describe('entryScripts', () => {
  it('takes script sources and module preloads under the base, in document order', () => {
    // The commented-out script, the inline script, the stylesheet and the icon must all be
    // skipped. Attributes appear unquoted, single-quoted and in either order, and `main.js`
    // appears twice but is expected once.
    const html = `<!doctype html><html><head><base href="/app/">
      <link rel="stylesheet" href="styles.css"><link rel="icon" href="x.js">
      <!-- <script src="old.js"></script> -->
      <script>console.log('inline')</script></head>
      <body><link rel=modulepreload href=chunk-1.js><link href="chunk-2.js" rel="modulepreload">
      <script src="main.js" type="module"></script><script type="module" src='main.js'></script></body></html>`;
    expect(entryScripts(html, 'http://host/')).toEqual([
      'http://host/app/chunk-1.js',
      'http://host/app/chunk-2.js',
      'http://host/app/main.js',
    ]);
  });
});

describe('measureInitialJs', () => {
  let dir = '';
  // Runs after a failed assertion too, so the temporary folder does not stay behind.
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('counts every file reached by static imports once, and no lazy chunk', async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-initial-js-'));
    // The lazy chunk is 50 × 21 = 1050 bytes, so counting it by mistake would clearly change the
    // sums.
    const files: Record<string, string> = {
      'index.html': '<base href="/"><link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script>',
      'main.js': 'import{a}from"./chunk-a.js";const lazy=()=>import("./chunk-lazy.js");a(lazy);',
      'chunk-a.js': 'import{b}from"./chunk-b.js";export const a=(x)=>b(x);',
      // A cycle back to chunk-a must not count it twice.
      'chunk-b.js': 'import"./chunk-a.js";export const b=(x)=>x;',
      'chunk-lazy.js': 'export const never=1;'.repeat(50),
    };
    for (const [name, text] of Object.entries(files)) {
      await writeFile(join(dir, name), text);
    }
    // Files come in queue order: the two named by the HTML first, then `chunk-b.js`, which is
    // queued only once `chunk-a.js` has been read.
    const initial = ['chunk-a.js', 'main.js', 'chunk-b.js'];
    const result = await measureInitialJs(dir);
    expect(result.files).toEqual(initial);
    expect(result.raw).toBe(initial.reduce((sum, name) => sum + Buffer.byteLength(files[name]), 0));
    // Files are compressed separately at the level the measurement uses; compressing them joined
    // would give a different total.
    expect(result.gzip).toBe(initial.reduce((sum, name) => sum + gzipSync(files[name], { level: 9 }).length, 0));
  });
});
