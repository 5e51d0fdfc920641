/*
 * Feeds tables of written texts to the link code and compares exact results, from the smallest
 * step to the whole: runs are cut out of plain text, a written address becomes the one that opens
 * or null, and then both steps work together on markup. No case keeps state for another.
 */
import { linkifyMarkup, linkPieces, openableAddress } from './post-links';

/** The link texts found in a plain text, in order. */
function links(text: string): string[] {
  return linkPieces(text)
    .filter((piece) => piece.link)
    .map((piece) => piece.text);
}

// A run becomes a link through a full stop followed by two lower-case letters, so "manual.pdf" is
// found while "today.The", "2.5" and "FILE.PDF" are not.
describe('finding link-like runs in a post text', () => {
  it.each([
    ['a full address', 'See https://quorvel.example/news?id=4 today', ['https://quorvel.example/news?id=4']],
    ['a domain without a scheme', 'Visit www.quorvel.example now', ['www.quorvel.example']],
    ['an e-mail address', 'Write to sales@quorvel.example today', ['sales@quorvel.example']],
    ['a file name', 'Open manual.pdf first', ['manual.pdf']],
    ['a path after the domain, query and all', 'shop.example.org/a?b=1&c=2/x then', ['shop.example.org/a?b=1&c=2/x']],
    ['a domain followed by a country part', 'quorvel.co.uk/drives', ['quorvel.co.uk/drives']],
    ['two links in one sentence', 'a.com and b.org', ['a.com', 'b.org']],
    ['a sentence end before a capital', 'It ships today.The rest', []],
    ['a dotted number', 'Version 2.5 is out', []],
    ['plain words', 'No links here at all', []],
    ['an upper-case ending only', 'FILE.PDF', []],
  ])('reads %s', (_case, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // The pairs must follow the ending directly. Here "?b=1&c=2" stands right behind ".org", and the
  // remaining "/x" is read again as text and joins " y" in one plain piece. In
  // "shop.example.org/a?b=1&c=2/x" the "a" stands in between, so the whole run stays a link.
  it('ends a link after query pairs that follow the domain directly, the rest staying text', () => {
    expect(linkPieces('shop.example.org?b=1&c=2/x y')).toEqual([
      { text: 'shop.example.org?b=1&c=2', link: true },
      { text: '/x y', link: false },
    ]);
  });

  it.each([['Mixed www.a.org, text & b.net!'], ['  spaced  '], [''], ['é.org ünïcode x.com']])(
    'gives %j back unchanged when the pieces are joined',
    (text) => {
      expect(
        linkPieces(text)
          .map((piece) => piece.text)
          .join(''),
      ).toBe(text);
    },
  );
});

// In "localhost:8100/x" the digit after the colon marks a port, so the text gets https in front
// instead of being refused as another scheme. The last two rows pin that an existing escape
// survives and a raw blank is escaped once.
describe('the address a post link opens', () => {
  it.each([
    ['https://quorvel.example/a?b=1', 'https://quorvel.example/a?b=1'],
    ['HTTP://quorvel.example', 'http://quorvel.example/'],
    ['www.quorvel.example', 'https://www.quorvel.example/'],
    ['shop.example.org/a?b=1&c=2/x', 'https://shop.example.org/a?b=1&c=2/x'],
    ['//cdn.quorvel.example/a.png', 'https://cdn.quorvel.example/a.png'],
    ['sales@quorvel.example', 'mailto:sales@quorvel.example'],
    ['mailto:sales@quorvel.example', 'mailto:sales@quorvel.example'],
    ['localhost:8100/x', 'https://localhost:8100/x'],
    ['https://quorvel.example/a%20b', 'https://quorvel.example/a%20b'],
    ['https://quorvel.example/a b', 'https://quorvel.example/a%20b'],
  ])('opens %j as %j', (written, address) => {
    expect(openableAddress(written)).toBe(address);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:x.com'],
    ['data:text/html,x.com'],
    ['file:///etc/passwd.txt'],
    ['tel:123.com'],
    ['/tabs/explore'],
    ['#top'],
    [''],
    ['   '],
    [null],
    [undefined],
  ])('never opens %j', (written) => {
    expect(openableAddress(written)).toBeNull();
  });
});

describe('making the links of sanitised markup tappable', () => {
  const linkify = (markup: string) => linkifyMarkup(markup, document);

  it.each([
    [
      'a plain address',
      'Read https://quorvel.example/a now',
      'Read <a class="link--external" href="https://quorvel.example/a">https://quorvel.example/a</a> now',
    ],
    [
      'a domain without a scheme, opened as https',
      '<p>Visit www.quorvel.example</p>',
      '<p>Visit <a class="link--external" href="https://www.quorvel.example/">www.quorvel.example</a></p>',
    ],
    [
      'an e-mail address, opened by the mail app',
      'Mail sales@quorvel.example',
      'Mail <a class="link--external" href="mailto:sales@quorvel.example">sales@quorvel.example</a>',
    ],
    [
      'an address inside an author link, left alone',
      '<a href="https://quorvel.example/x">quorvel.example/x</a>',
      '<a href="https://quorvel.example/x">quorvel.example/x</a>',
    ],
    [
      'an address inside an attribute, untouched',
      '<img src="https://cdn.quorvel.example/a.png" alt="see x.com">',
      '<img src="https://cdn.quorvel.example/a.png" alt="see x.com">',
    ],
    [
      'an escaped ampersand, escaped once',
      'Tom &amp; Jerry at shop.example.org/a?b=1&amp;c=2/x',
      'Tom &amp; Jerry at <a class="link--external" href="https://shop.example.org/a?b=1&amp;c=2/x">shop.example.org/a?b=1&amp;c=2/x</a>',
    ],
    ['a javascript address, never a link', 'javascript:x.com', 'javascript:x.com'],
    ['markup-like text, kept as text', '&lt;b&gt;x.com&lt;/b&gt;', '&lt;b&gt;<a class="link--external" href="https://x.com/">x.com</a>&lt;/b&gt;'],
  ])('handles %s', (_case, markup, expected) => {
    // The strings must match to the letter, so setting href before class in linkifyMarkup would
    // fail these rows although the anchors would work the same.
    expect(linkify(markup)).toBe(expected);
  });

  it('turns the same markup into the same links on every load', () => {
    const once = linkify('<em>news at quorvel.example</em>');
    // The second pass skips text nodes that already sit inside an anchor; without that check it
    // would nest a link in a link.
    expect(linkify(once)).toBe(once);
  });
});
