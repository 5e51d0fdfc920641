import type { BrowserTarget } from './in-app-browser';

const PAGE_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * Resolves the address against the app's own and refuses every scheme but web pages, mail,
 * calls and texts: banner actions carry addresses from the backend, and a `javascript:` or
 * `data:` address would run in the app's own origin.
 */
export function browserAddress(url: string, base: string): URL {
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    throw new Error(`"${url}" is not an address the browser can open`);
  }
  if (!PAGE_SCHEMES.has(address.protocol) && !SYSTEM_SCHEMES.has(address.protocol)) {
    throw new Error(`Addresses starting with "${address.protocol}" cannot be opened`);
  }
  return address;
}

/** Mail, call and text addresses always go to the phone's apps, whatever the target. */
export function goesToSystem(address: URL, target: BrowserTarget): boolean {
  return target === '_system' || SYSTEM_SCHEMES.has(address.protocol);
}

/**
 * Hands an address to the system. A navigation to mail, call and text addresses opens the
 * matching app and leaves the page in place; a web page goes to a separate, unlinked window.
 * In the phone shells the web view passes both on to the system's apps.
 */
export function handToSystem(document: Document, address: URL): void {
  const win = document.defaultView;
  if (!win) {
    throw new Error('There is no window to hand the address over from');
  }
  if (SYSTEM_SCHEMES.has(address.protocol)) {
    win.location.assign(address.href);
  } else {
    win.open(address.href, '_blank', 'noopener');
  }
}
