/**
 * Link-like runs in a post's text become tappable anchors, and every address a post opens is
 * written out in full. Only web pages and mail addresses ever open: post texts come from the
 * backend, and a `javascript:` address would run inside the app.
 */

/** The class that marks anchors made from the text, as opposed to anchors the author wrote. */
export const EXTERNAL_LINK_CLASS = 'link--external';

/** Characters a link-like run is made of. */
const RUN = /[\p{L}\p{N}_\-./:?%&+~#=@]+/gu;
/** A full stop followed by at least two lower-case letters: what makes a run a link. */
const DOTTED_WORD = /\.[a-z]{2}/;
/** Query pairs that directly follow the domain: "?a=1&b=2". */
const QUERY_PAIRS = /^(?:[?&][\p{L}\p{N}_]+=[\p{L}\p{N}_]+)+/u;
const OPENABLE_SCHEME = /^(?:https?|mailto):/i;
/** Any other scheme; a digit after the colon is a port ("localhost:8080"), not a scheme. */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const MAIL_ADDRESS = /^[^\s@/:?#]+@[^\s@/:?#]+\.[^\s@/:?#]+$/;

export interface TextPiece {
  readonly text: string;
  readonly link: boolean;
}

/**
 * Splits a plain text into plain pieces and link pieces, in order; joined, the pieces give the
 * text back unchanged. A run of link characters is a link when it holds a dotted word ("x.org").
 * The link reaches over the last dotted word (two to four letters), up to two slashes after it
 * and then either the query pairs that follow right there, or the rest of the run. What follows
 * query pairs is read again as text.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(RUN)) {
    plain += text.slice(last, match.index);
    last = match.index + match[0].length;
    for (const piece of splitRun(match[0])) {
      if (piece.link) {
        if (plain) {
          pieces.push({ text: plain, link: false });
          plain = '';
        }
        pieces.push(piece);
      } else {
        plain += piece.text;
      }
    }
  }
  plain += text.slice(last);
  if (plain) {
    pieces.push({ text: plain, link: false });
  }
  return pieces;
}

function splitRun(run: string): TextPiece[] {
  if (!DOTTED_WORD.test(run)) {
    return [{ text: run, link: false }];
  }
  let dot = -1;
  for (let index = run.length - 3; index >= 0; index--) {
    if (run[index] === '.' && /^[a-z]{2}/.test(run.slice(index + 1, index + 3))) {
      dot = index;
      break;
    }
  }
  const afterDomain = run.slice(dot + 1);
  const domainEnd = dot + 1 + (/^[a-z]{2,4}\/{0,2}/.exec(afterDomain)?.[0].length ?? 0);
  const pairs = QUERY_PAIRS.exec(run.slice(domainEnd));
  if (!pairs) {
    return [{ text: run, link: true }];
  }
  const end = domainEnd + pairs[0].length;
  return [{ text: run.slice(0, end), link: true }, ...splitRun(run.slice(end))];
}

/**
 * The address a link or a post's `Url` opens, or null when it must not open. A web address
 * written without a scheme is a web page ("www.x.org" is https://www.x.org/), a bare mail
 * address opens the mail app, and the address is written out as a URL once, so escapes already
 * in it stay as they are.
 */
export function openableAddress(written: string | null | undefined): string | null {
  const text = (written ?? '').trim();
  if (!text) {
    return null;
  }
  let full: string;
  if (OPENABLE_SCHEME.test(text)) {
    full = text;
  } else if (OTHER_SCHEME.test(text)) {
    return null;
  } else if (text.startsWith('//')) {
    full = `https:${text}`;
  } else if (/^[/?#.]/.test(text)) {
    // A path of the app's own pages, nothing a post can point at outside.
    return null;
  } else if (MAIL_ADDRESS.test(text)) {
    full = `mailto:${text}`;
  } else {
    full = `https://${text}`;
  }
  try {
    const address = new URL(full);
    if (!OPENABLE_SCHEME.test(address.protocol) || (address.protocol !== 'mailto:' && !address.hostname)) {
      return null;
    }
    return address.href;
  } catch {
    return null;
  }
}

/**
 * The markup with link-like runs of its text wrapped in anchors of the class "link--external"
 * whose `href` is the full address. The markup must already be sanitised; it is parsed inert
 * (a template element runs no script and loads no picture), and only text nodes outside anchors
 * change, so attribute values and the author's own links stay exactly as they were. A link whose
 * address may not open stays plain text.
 */
export function linkifyMarkup(markup: string, document: Document): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('a')) {
      texts.push(node as Text);
    }
  }
  for (const node of texts) {
    const pieces = linkPieces(node.data);
    if (!pieces.some((piece) => piece.link)) {
      continue;
    }
    const replacement = document.createDocumentFragment();
    for (const piece of pieces) {
      const address = piece.link ? openableAddress(piece.text) : null;
      if (address) {
        const anchor = document.createElement('a');
        anchor.className = EXTERNAL_LINK_CLASS;
        anchor.setAttribute('href', address);
        anchor.textContent = piece.text;
        replacement.append(anchor);
      } else {
        replacement.append(piece.text);
      }
    }
    node.replaceWith(replacement);
  }
  return template.innerHTML;
}
