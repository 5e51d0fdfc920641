/// <reference types="node" />
// The phone shells enforce the policy of src/index.html as written, so a host added to the build
// settings must be added there too; specs run in Node from the workspace root.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { environment } from './environment';

function indexPolicy(): Map<string, string[]> {
  const html = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
  const meta = new DOMParser()
    .parseFromString(html, 'text/html')
    .querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]');
  const directives = new Map<string, string[]>();
  for (const directive of (meta?.content ?? '').split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

const policy = indexPolicy();

/** What the directive allows; one that is not stated falls back to default-src, as browsers do. */
function sourcesOf(directive: string): string[] {
  return policy.get(directive) ?? policy.get('default-src') ?? [];
}

describe('the policy of src/index.html', () => {
  it.each([
    // An empty backend address is the origin that served the app: 'self'.
    ['the backend', environment.baseUrl, ['connect-src', 'img-src', 'media-src']],
    ["the map provider's static maps", environment.mapProvider.staticMapHost, ['img-src']],
    ["the video service's preview pictures", environment.videoService.thumbnailHost, ['img-src']],
    // Only a build with a map key loads the provider's script library.
    ["the map provider's script", environment.mapKey ? environment.mapProvider.scriptUrl : '', ['script-src', 'connect-src']],
  ])('lets the app load %s', (_what, address, directives) => {
    const source = address ? new URL(address).origin : "'self'";
    for (const directive of directives) {
      expect(sourcesOf(directive), directive).toContain(source);
    }
  });

  it.each([
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('sets %s to exactly %j', (directive, sources) => {
    expect(policy.get(directive)).toEqual(sources);
  });

  it('runs no inline, evaluated or outside script but the map library of a keyed build', () => {
    const allowed = ["'self'", ...(environment.mapKey ? [new URL(environment.mapProvider.scriptUrl).origin] : [])];
    expect(sourcesOf('script-src')).toEqual(allowed);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('leaves out frame-ancestors, which a meta tag cannot carry', () => {
    expect(policy.has('frame-ancestors')).toBe(false);
  });
});
