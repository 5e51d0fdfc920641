/*
 * Pins how `safeBasename` turns a name from outside into a plain file name, as pairs of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { safeBasename } from '../src/files.ts';

describe('safeBasename', () => {
  // Both slash kinds end a folder part. Control and reserved characters become one `_` each, so
  // six of them give six. Device names get a leading `_` even with an extension.
  it.each([
    ['invoice.jpg', 'invoice.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\asha\\Pictures\\bill 12.png', 'bill 12.png'],
    ['/storage/emulated/0/DCIM/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['.htaccess', 'htaccess'],
    ['..', 'file'],
    ['', 'file'],
    ['   ', 'file'],
    ['a\u0000b\u001fc.txt', 'a_b_c.txt'],
    ['what?<>|*".pdf', 'what______.pdf'],
    ['trailing dots...', 'trailing dots'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['Nota fiscal – São Paulo.pdf', 'Nota fiscal – São Paulo.pdf'],
    ['счёт.pdf', 'счёт.pdf'],
    ['tabs\tand\nnewlines.png', 'tabs_and_newlines.png'],
  ])('%j → %j', (input, expected) => {
    expect(safeBasename(input)).toBe(expected);
  });

  it('uses the fallback for nothing usable', () => {
    expect(safeBasename(undefined, 'attachment')).toBe('attachment');
    expect(safeBasename('???', 'attachment')).toBe('attachment');
  });

  it('shortens long names and keeps the extension', () => {
    // The input has 305 characters; to reach 120 with `.jpeg` kept, 115 of the x's remain.
    const name = safeBasename(`${'x'.repeat(300)}.jpeg`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.jpeg')).toBe(true);
  });
});
