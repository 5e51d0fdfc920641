/*
 * Covers the steps that come before a page is shown: `browserAddress` resolves or refuses the
 * text, `goesToSystem` decides who shows it, and `handToSystem` passes it on through the window.
 * The session returned after such a handover is checked last.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { browserAddress, goesToSystem, handToSystem } from './browser-address';
import { handedOverSession } from './browser-session';
import { BrowserTarget } from './in-app-browser';

const BASE = 'http://localhost:8100/tabs/explore';

describe('addresses for the browser', () => {
  it.each([
    ['https://www.quorvel.example/legal/', 'https://www.quorvel.example/legal/'],
    ['/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55', 'http://localhost:8100/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55'],
    ['www.quorvel.example', 'http://localhost:8100/tabs/www.quorvel.example'],
    ['mailto:ana@example.com?subject=Business%20query', 'mailto:ana@example.com?subject=Business%20query'],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['sms:+441234567890', 'sms:+441234567890'],
  ])('opens %s as %s', (url, href) => {
    expect(browserAddress(url, BASE).href).toBe(href);
  });

  // These all parse as URLs, so they must be refused for their scheme, with a different message
  // from text that cannot be parsed.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>1</script>'], ['file:///etc/passwd'], ['blob:http://localhost/x']])(
    'refuses %s',
    (url) => {
      expect(() => browserAddress(url, BASE)).toThrowError(/cannot be opened/);
    },
  );

  it('refuses text that is no address at all', () => {
    // A web scheme without a host fails to parse even when a base is given.
    expect(() => browserAddress('http://', BASE)).toThrowError(/not an address/);
  });

  // The scheme outranks the target: mail, phone and message addresses go to the system even with
  // `_blank`, while a web page goes there only with `_system`.
  it.each<[string, BrowserTarget, boolean]>([
    ['https://www.quorvel.example/', '_blank', false],
    ['https://www.quorvel.example/', '_system', true],
    ['mailto:ana@example.com', '_blank', true],
    ['tel:+441234567890', '_blank', true],
    ['sms:+441234567890', '_system', true],
  ])('sends %s with target %s to the system: %s', (url, target, system) => {
    expect(goesToSystem(browserAddress(url, BASE), target)).toBe(system);
  });
});

describe('handing an address to the system', () => {
  function fakeDocument() {
    const win = { location: { assign: vi.fn() }, open: vi.fn() };
    return { document: { defaultView: win } as unknown as Document, win };
  }

  it.each([['mailto:ana@example.com?subject=Hi'], ['tel:+441234567890'], ['sms:+441234567890']])(
    'follows %s in place, which opens the matching app',
    (url) => {
      const { document, win } = fakeDocument();
      handToSystem(document, new URL(url));
      expect(win.location.assign).toHaveBeenCalledWith(url);
      expect(win.open).not.toHaveBeenCalled();
    },
  );

  it('opens a web page in an unlinked window, leaving the app where it is', () => {
    const { document, win } = fakeDocument();
    handToSystem(document, new URL('https://www.quorvel.example/download'));
    // With "noopener" the new window gets no reference back to the app.
    expect(win.open).toHaveBeenCalledWith('https://www.quorvel.example/download', '_blank', 'noopener');
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('gives a session that is closed from the start and runs no script', async () => {
    const session = handedOverSession();
    // `toArray` waits for completion, so this proves one close event followed by the end of the
    // stream. For `loadStop` it turns an empty stream into an empty list, where `firstValueFrom`
    // alone would reject.
    expect(await firstValueFrom(session.closed.pipe(toArray()))).toEqual([undefined]);
    expect(await firstValueFrom(session.loadStop.pipe(toArray()))).toEqual([]);
    await expect(session.executeScript({ code: '1' })).rejects.toThrowError(/handed to another app/);
  });
});
