/*
 * Checks the names given to shared brochure pictures and the choice between sharing files and
 * sharing links. The naming tests call sharedPictureNames directly; the sharing tests run
 * BrochureShare over a fake share service and a mocked fetch. The fake records file shares in
 * filesRequests and link shares in requests, so a test can tell which way was taken, or that both
 * were.
 */
import { TestBed } from '@angular/core/testing';

import type { FilesShareOutcome } from '../../../platform/share/share';
import { FakeShareService } from '../../../platform/share/share.fake';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { BrochureShare, SharedPicture, sharedPictureNames } from './brochure-share.service';

describe('the names brochure pictures are shared under', () => {
  // The type matters to a name only where the address gives it no extension.
  const jpeg = (address: string): SharedPicture => ({ address, type: 'image/jpeg' });

  // In the climbing case the slashes are encoded, so the URL parser sees one segment; decoded it
  // is ../../etc/passwd, of which passwd is left, and the JPEG type adds .jpg.
  it.each<[string, SharedPicture[], string[]]>([
    ['the last part of each address', [jpeg('https://files.test/brochures/nas-1.jpg'), jpeg('https://files.test/brochures/nas-2.jpg')], ['nas-1.jpg', 'nas-2.jpg']],
    ['decoded', [jpeg('https://files.test/b/Talvoro%20NAS%20p1.jpg')], ['Talvoro NAS p1.jpg']],
    ['never a path that climbs out', [jpeg('https://files.test/a/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd')], ['passwd.jpg']],
    ['never a path with backslashes', [jpeg('https://files.test/a/..%5C..%5Cboot.ini')], ['boot.ini']],
    ['never hidden', [jpeg('https://files.test/.htaccess')], ['htaccess.jpg']],
    ['without markup or query', [jpeg('https://files.test/%3Cscript%3E%22page%22.jpg?v=2#top')], ['scriptpage.jpg']],
    ['the last part of a name that is itself a path', [jpeg('https://files.test/%3Cb%3Epage%3C%2Fb%3E.jpg')], ['b.jpg']],
    ['with an extension for its type where it has none', [{ address: 'https://cdn.test/image?id=5', type: 'image/png' }], ['image.png']],
    ['of a type without a usual extension', [{ address: 'https://cdn.test/scan', type: 'image/x-portable+map' }], ['scan.xportablemap']],
    ['numbered where the address has no name', [jpeg('https://cdn.test/'), jpeg('https://cdn.test/%E2%98%83')], ['brochure-page-1.jpg', 'brochure-page-2.jpg']],
    [
      'made unique, letter case aside',
      [jpeg('https://a.test/x/page.jpg'), jpeg('https://a.test/y/page.jpg'), jpeg('https://a.test/z/PAGE.jpg'), jpeg('https://a.test/page-2.jpg')],
      ['page.jpg', 'page-2.jpg', 'PAGE-3.jpg', 'page-2-2.jpg'],
    ],
    ['of a relative address', [jpeg('/uploads/brochures/kit-1.jpg')], ['kit-1.jpg']],
  ])('are %s', (_case, pictures, names) => {
    // Names are settled in order, letter case ignored: PAGE.jpg finds page.jpg and page-2.jpg
    // taken and becomes PAGE-3.jpg, then the address that is really page-2.jpg has to become
    // page-2-2.jpg.
    expect(sharedPictureNames(pictures)).toEqual(names);
  });
});

describe('BrochureShare', () => {
  const PAGES = ['https://files.test/b/kit-1.jpg', 'https://files.test/b/kit-2.png'];
  const LINKS = { text: PAGES.join('\n') };
  let sharing: FakeShareService;
  let fetched: string[];
  let answer: (address: string) => Promise<Response>;

  beforeEach(() => {
    // BrochureShare is not provided in root, so it is listed here, as the gallery page lists it
    // among its own providers.
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), BrochureShare] });
    sharing = TestBed.inject(FakeShareService);
    sharing.picturesShareable = true;
    fetched = [];
    // The content type of the response becomes the type of the blob, which the service checks and
    // passes on. Kept in a variable that the spy reads at call time, so a test can swap it later.
    answer = async (address) => new Response(`bytes of ${address}`, { headers: { 'content-type': address.endsWith('.png') ? 'image/png' : 'image/jpeg' } });
    // The address is noted before the answer is made, so a fetch that fails is recorded as well.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (address) => (fetched.push(String(address)), answer(String(address))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // fetch is a global, and its mock would otherwise outlive the test.
  afterEach(() => vi.restoreAllMocks());

  const share = () => TestBed.inject(BrochureShare).share(PAGES);

  it('shares the pictures themselves, each under its own name and type, and no links', async () => {
    expect(await share()).toBe('shared');

    expect(fetched).toEqual(PAGES);
    const [request] = sharing.filesRequests;
    // Each body contains its own address, so a picture paired with another one's name would show.
    const files = await Promise.all(
      request!.files.map(async ({ file, fileName }) => [fileName, file.type, await file.text()]),
    );
    expect(files).toEqual([
      ['kit-1.jpg', 'image/jpeg', `bytes of ${PAGES[0]}`],
      ['kit-2.png', 'image/png', `bytes of ${PAGES[1]}`],
    ]);
    expect(sharing.requests).toEqual([]);
  });

  it('fetches nothing where the sheet takes no pictures, and shares the links', async () => {
    sharing.picturesShareable = false;
    expect(await share()).toBe('shared');
    expect(fetched).toEqual([]);
    expect(sharing.filesRequests).toEqual([]);
    expect(sharing.requests).toEqual([LINKS]);
  });

  // In the first case page one arrives and page two does not, and still no file may go out. The
  // sign-in page has status 200 and is turned down by its type; the last case rejects in fetch
  // itself.
  it.each<[string, (address: string) => Promise<Response>]>([
    ['a page that is gone', async (address) => (address === PAGES[1] ? new Response('', { status: 404 }) : new Response('x', { headers: { 'content-type': 'image/jpeg' } }))],
    ['a page that is no picture', async () => new Response('<html>sign in</html>', { headers: { 'content-type': 'text/html' } })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shares the links after %s, and none of the pictures', async (_case, failing) => {
    answer = failing;
    // Set to copied so that the result can be seen to come from the link share.
    sharing.outcome = 'copied';
    expect(await share()).toBe('copied');
    expect(sharing.filesRequests).toEqual([]);
    expect(sharing.requests).toEqual([LINKS]);
  });

  // Unsupported means that the files were turned down, so the links follow. After a cancelled
  // sheet no second one may open.
  it.each<[FilesShareOutcome, string, number]>([
    ['unsupported', 'shared', 1],
    ['cancelled', 'cancelled', 0],
    ['shared', 'shared', 0],
  ])('after a picture sheet that ends %s, ends %s with %i link shares', async (filesOutcome, outcome, linkShares) => {
    sharing.filesOutcome = filesOutcome;
    expect(await share()).toBe(outcome);
    expect(sharing.requests).toHaveLength(linkShares);
  });

  it('lets a failing picture sheet through, sharing no links behind it', async () => {
    sharing.filesOutcome = new Error('No space left on device');
    // The file share is awaited outside the try that guards the fetching, so its error reaches the
    // caller and does not lead to the links.
    await expect(share()).rejects.toThrow('No space left on device');
    expect(sharing.requests).toEqual([]);
  });
});
