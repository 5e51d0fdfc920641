/// <reference types="node" />
// Specs run in Node (jsdom only stands in for the browser), so the tables and sources are read
// from the working copy; `ng test` runs from the workspace root.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = process.cwd();
/**
 * The literal types limit the style rules below to codes from this list. A code added here needs
 * its JSON file too, or reading the tables fails before a test runs.
 */
const LANGUAGES = ['en', 'es', 'fr', 'nl', 'pt', 'ru'] as const;
const OTHER_LANGUAGES = LANGUAGES.filter((code) => code !== 'en');

/**
 * First segments that mark a quoted path as a translation key. Keys under a top-level group not
 * listed here are not looked for in the sources.
 */
const KEY_GROUPS = [
  'area_account',
  'area_explore',
  'area_inbox',
  'area_support',
  'general',
  'shared',
  'businessTypes',
  'camera',
  'tabs_page',
  'start_page',
  'country_selector',
  'language_selector',
  'location_selector',
  'update_business_type_modal',
  'usage_alert_modal',
];

/** A quoted dotted path under a known group; a key built from pieces is not a literal and is skipped. */
const KEY_LITERAL = new RegExp(`(['"\`])((?:${KEY_GROUPS.join('|')})(?:\\.[A-Za-z0-9_-]+)+)\\1`, 'g');

/**
 * Values are unknown because parsed JSON may hold numbers, lists or null where a text belongs.
 */
type Table = Record<string, unknown>;

function readTable(code: string): Table {
  return JSON.parse(readFileSync(join(ROOT, 'src/assets/i18n', `${code}.json`), 'utf8')) as Table;
}

/** Every leaf as "dotted.key" → value; a non-text leaf stays in, so a wrong kind is reported. */
function flatten(table: Table, prefix = ''): Map<string, unknown> {
  const leaves = new Map<string, unknown>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    // Null and arrays count as leaves, so the non-empty text check reports them. An empty object
    // adds no leaf at all.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      // The recursive call receives the path so far, so its keys are already complete: "general",
      // then "labels", then "back" gives "general.labels.back".
      for (const [leafKey, leaf] of flatten(value as Table, key)) {
        leaves.set(leafKey, leaf);
      }
    } else {
      leaves.set(key, value);
    }
  }
  return leaves;
}

/**
 * Sorted because a translation may need another word order. Repeats are kept, so a placeholder
 * used twice in English must appear twice in the translation.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

/**
 * Attributes are part of the compared text, so a translated or dropped class counts as a
 * difference; runs of white space do not.
 */
function markupTags(text: string): string[] {
  return [...text.matchAll(/<\/?[a-zA-Z][^>]*>/g)].map((match) => match[0].replace(/\s+/g, ' ')).sort();
}

function keyLiterals(source: string): string[] {
  // Group 2 is the key without its quotes. matchAll works on a copy of the expression, so the
  // shared global pattern carries no position from one source to the next.
  return [...source.matchAll(KEY_LITERAL)].map((match) => match[2]);
}

/** "a.b.c" gives "a" and "a.b": code may look up a whole group of texts at once. */
function groupsOf(key: string): string[] {
  const parts = key.split('.');
  // slice(1) leaves one entry fewer than there are parts, and the index restarts at 0, so the full
  // key itself is never produced. A key of one part gives an empty list.
  return parts.slice(1).map((_, end) => parts.slice(0, end + 1).join('.'));
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'assets' ? [] : sourceFiles(path);
    }
    // Specs are left out, so a key quoted only as a sample, such as "general.labels.nowhere" in
    // the provider's spec, is not demanded of the table.
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Read and flattened once while the module loads, since it.each needs its rows then; the tests
 * share these maps and only read them. The cast restores the code names that fromEntries loses.
 */
const tables = Object.fromEntries(LANGUAGES.map((code) => [code, flatten(readTable(code))])) as Record<
  (typeof LANGUAGES)[number],
  Map<string, unknown>
>;
const english = tables.en;

describe('translation tables', () => {
  it.each(LANGUAGES)('%s holds a non-empty text at every leaf', (code) => {
    const notText = [...tables[code]].filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(notText.map(([key]) => key)).toEqual([]);
  });

  it.each(OTHER_LANGUAGES)('%s holds exactly the keys of en', (code) => {
    const keys = tables[code];
    // Both directions sit in one object, so a single failure lists missing and surplus keys
    // together.
    expect({
      missingFromTable: [...english.keys()].filter((key) => !keys.has(key)),
      notInEnglish: [...keys.keys()].filter((key) => !english.has(key)),
    }).toEqual({ missingFromTable: [], notInEnglish: [] });
  });

  it.each(OTHER_LANGUAGES)('%s keeps the placeholders and markup of every English text', (code) => {
    const differences: string[] = [];
    for (const [key, englishText] of english) {
      const text = tables[code].get(key);
      // A missing or non-text entry is already reported by the two tests above.
      if (typeof englishText !== 'string' || typeof text !== 'string') {
        continue;
      }
      for (const [kind, extract] of [
        ['placeholders', placeholders],
        ['tags', markupTags],
      ] as const) {
        // Serialised so that two lists compare by content: "{{email}}" in place of "{{
        // emailAddress }}" reads as ["email"] instead of ["emailAddress"].
        const found = JSON.stringify(extract(text));
        const wanted = JSON.stringify(extract(englishText));
        if (found !== wanted) {
          differences.push(`${key}: ${kind} ${found} instead of ${wanted}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });

  // Only English is inspected; the comparison above carries the result over to the other tables.
  // Closing tags come first because "/" sorts before "s".
  it('highlight the terms and the privacy policy in the consent text, and nothing else carries markup', () => {
    const withMarkup = [...english].filter(([, text]) => typeof text === 'string' && markupTags(text).length > 0);
    expect(withMarkup.map(([key, text]) => [key, markupTags(text as string)])).toEqual([
      [
        'area_account.register.labels.privacy-statement',
        ['</span>', '</span>', '<span class="tandc">', '<span class="tandc">'],
      ],
    ]);
  });

  it('finds placeholders and tags the way the comparison relies on', () => {
    expect(placeholders('Code sent to {{ emailAddress }} in {{location}}')).toEqual(['emailAddress', 'location']);
    expect(markupTags('a <span class="tandc">T</span> and <span  class="tandc">P</span>')).toEqual([
      '</span>',
      '</span>',
      '<span class="tandc">',
      '<span class="tandc">',
    ]);
  });
});

/** Each table settles on one way of addressing the partner and of writing; these would break it. */
const HOUSE_STYLE: [(typeof LANGUAGES)[number], string, RegExp][] = [
  ['nl', 'addresses the partner as "u", never as "je"', /(?<!\p{L})(je|jij|jou|jouw|jullie)(?!\p{L})/iu],
  ['es', 'addresses the partner as "usted", never with the pronouns of "tú"', /(?<!\p{L})(tú|tu|tus|te|ti|contigo)(?!\p{L})/iu],
  ['fr', "writes the apostrophe straight (')", /’/u],
  ['fr', 'puts a no-break space before ? ! : and ;', /(?<!\u00a0)[?!:;]/u],
  [
    'pt',
    'speaks Brazilian Portuguese, not the European forms',
    /(?<!\p{L})(registad|registe|partilh|aceda|iniciar sessão|logótipo|ecrã|telemóvel|ficheiro|utilizador|a app)/iu,
  ],
  ['ru', 'calls the account "аккаунт", never "учётная запись"', /уч[её]тн\p{L}* запис/iu],
  ['ru', 'speaks for the partner in words that fit anyone, not the masculine only', /(?<!\p{L})(согласен|хотел|прочитал)(?!\p{L})/iu],
];

describe('house style', () => {
  it.each(HOUSE_STYLE)('%s %s', (code, _rule, breaking) => {
    // A match is a breach. The patterns have no global flag, so test() starts afresh on each text.
    // Their letter lookarounds keep a short pronoun from matching inside a longer word, accented
    // letters included, while the Portuguese stems are left open at the end so that "partilh" also
    // catches "partilhar".
    const offending = [...tables[code]].filter(([, text]) => typeof text === 'string' && breaking.test(text));
    expect(offending.map(([key, text]) => `${key}: ${String(text)}`)).toEqual([]);
  });
});

describe('keys used by the app', () => {
  // The rows that give nothing show the limits: "$" cannot be part of a segment, a path may not
  // end in a dot, and the group has to follow the opening quote directly, which rules out
  // "somewhere.general".
  it.each([
    [`{{ 'general.labels.back' | translate }}`, ['general.labels.back']],
    [`this.texts(["shared.buttons.ok", "tabs_page.tabs.explore"])`, ['shared.buttons.ok', 'tabs_page.tabs.explore']],
    ['messageKey: `area_account.register.labels.privacy-statement`', ['area_account.register.labels.privacy-statement']],
    ['`area_support.${page}.labels.title`', []],
    [`'general.labels.' + name`, []],
    [`'user:loggedin', 'assets/i18n/en.json', 'selectedLanguage'`, []],
    [`'somewhere.general.labels.back'`, []],
  ])('reads the literal keys of %s', (source, keys) => {
    expect(keyLiterals(source)).toEqual(keys);
  });

  it('are all in the English table', () => {
    const used = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      keyLiterals(readFileSync(file, 'utf8')).map((key) => ({ file: relative(ROOT, file), key })),
    );
    // Code may ask for a whole group such as "general.labels", which is no leaf, so the prefixes
    // of the English keys are accepted too.
    const groups = new Set([...english.keys()].flatMap(groupsOf));
    // A set, so a key used several times in one file is reported once.
    const missing = new Set(
      used.filter(({ key }) => !english.has(key) && !groups.has(key)).map(({ file, key }) => `${file}: ${key}`),
    );

    // Without this, a wrong folder or a pattern that matches nothing would let the check below
    // pass on an empty list.
    expect(used.length).toBeGreaterThan(0);
    expect([...missing]).toEqual([]);
  });
});
