import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';

/** Any origin will do: URLs only serve to resolve paths the way the browser would. */
const origin = 'http://bench.invalid';

export interface InitialJs {
  /** Paths relative to the build folder, in the order they were found. */
  files: string[];
  raw: number;
  gzip: number;
}

/**
 * Scripts the page fetches before it can run: `<script src>` and `modulepreload` links of
 * index.html, in document order, resolved against its `<base href>`.
 */
export function entryScripts(html: string, pageUrl = `${origin}/`): string[] {
  const markup = html.replace(/<!--[\s\S]*?-->/g, '');
  let base = pageUrl;
  const found: string[] = [];
  for (const tag of markup.matchAll(/<(script|link|base)\b([^>]*)>/gi)) {
    const name = tag[1].toLowerCase();
    const attributes = parseAttributes(tag[2]);
    if (name === 'base' && attributes.has('href')) {
      base = new URL(attributes.get('href')!, pageUrl).href;
    } else if (name === 'script' && attributes.has('src')) {
      found.push(new URL(attributes.get('src')!, base).href);
    } else if (name === 'link' && relList(attributes).includes('modulepreload') && attributes.has('href')) {
      found.push(new URL(attributes.get('href')!, base).href);
    }
  }
  return [...new Set(found)];
}

/**
 * Specifiers of the static imports and re-exports of a module: what the browser must fetch
 * before the module runs. `import()` is left out on purpose, since it loads later, on demand.
 * A real parse rather than a pattern: minified code is full of strings and names that look
 * like imports.
 */
export function staticImports(source: string): string[] {
  const file = ts.createSourceFile('module.js', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const specifiers: string[] = [];
  for (const statement of file.statements) {
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined;
    if (specifier && ts.isStringLiteral(specifier)) {
      specifiers.push(specifier.text);
    }
  }
  return specifiers;
}

/** The initial scripts of a built app, found from its index.html, with their sizes. */
export async function measureInitialJs(buildDir: string): Promise<InitialJs> {
  const html = await readFile(join(buildDir, 'index.html'), 'utf8');
  const queue = entryScripts(html);
  const seen = new Set(queue);
  const files: string[] = [];
  let raw = 0;
  let gzip = 0;
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const path = fileFor(buildDir, next);
    const bytes = await readFile(path);
    files.push(relative(buildDir, path));
    raw += bytes.length;
    // Each file goes over the wire on its own, so each is compressed on its own.
    gzip += gzipSync(bytes, { level: 9 }).length;
    for (const specifier of staticImports(bytes.toString('utf8'))) {
      const url = new URL(specifier, next).href;
      if (!seen.has(url)) {
        seen.add(url);
        queue.push(url);
      }
    }
  }
  return { files, raw, gzip };
}

function fileFor(buildDir: string, url: string): string {
  const parsed = new URL(url);
  if (parsed.origin !== origin) {
    throw new Error(`initial script ${url} is not part of the build`);
  }
  const path = join(buildDir, decodeURIComponent(parsed.pathname));
  if (relative(buildDir, path).startsWith(`..${sep}`)) {
    throw new Error(`initial script ${url} points outside the build`);
  }
  return path;
}

function parseAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of text.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    attributes.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

function relList(attributes: Map<string, string>): string[] {
  return (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
}
