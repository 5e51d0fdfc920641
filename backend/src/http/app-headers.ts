import { readFileSync } from 'node:fs';

/** `<meta http-equiv="Content-Security-Policy" content="…">`, with its attributes in either order. */
const POLICY_META = /<meta\b(?=[^>]*\bhttp-equiv\s*=\s*["']?content-security-policy\b)[^>]*\bcontent\s*=\s*"([^"]*)"[^>]*>/i;

/**
 * The policy a built app states in its index.html, on one line as a header must be; empty when it
 * states none. The meta tag is what the phone shells enforce, so reading it here keeps the web
 * build under the same policy without a second copy of its hosts.
 */
export function metaPolicy(indexHtml: string): string {
  const content = POLICY_META.exec(indexHtml)?.[1] ?? '';
  return content
    .split(';')
    .map((directive) => directive.trim().replace(/\s+/g, ' '))
    .filter((directive) => directive !== '')
    .join('; ');
}

/**
 * Headers for every file of the built app. The policy is the app's own plus what only a header
 * can carry: no page of another site may frame the app (X-Frame-Options for browsers that predate
 * frame-ancestors). The index is read once, at start: a rebuild that changes the policy needs a
 * restart, as `npm start` does anyway.
 */
export function builtAppHeaders(indexFile: string): Readonly<Record<string, string>> {
  const policy = metaPolicy(readFileSync(indexFile, 'utf8'));
  return {
    'content-security-policy': [policy, "frame-ancestors 'none'"].filter((part) => part !== '').join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    // Map images are fetched from the provider's host, whose keys may be limited to the app's origin.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
