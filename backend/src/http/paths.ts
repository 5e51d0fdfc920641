/**
 * Path prefixes that belong to the backend rather than to the built app: they are in the test-mode
 * request log, and never answered with the app's index.html. Add an area's prefix here (e.g. "/places").
 */
export const BACKEND_PREFIXES: readonly string[] = ['/api', '/oauth', '/pdf', '/home', '/places', '/uploads'];

export const TEST_PREFIX = '/__test';

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function hasPrefix(path: string, prefix: string): boolean {
  const lower = path.toLowerCase();
  return lower === prefix || lower.startsWith(`${prefix}/`);
}

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((prefix) => hasPrefix(path, prefix));
}

export function isTestPath(path: string): boolean {
  return hasPrefix(path, TEST_PREFIX);
}

/** The form in which paths compare (routing ignores letter case and a trailing slash). */
export function normalizePath(path: string): string {
  const lower = pathOf(path).toLowerCase();
  return lower.length > 1 && lower.endsWith('/') ? lower.replace(/\/+$/, '') || '/' : lower;
}
