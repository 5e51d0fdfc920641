/** The option text read into names (lower-case) and values (as written). */
export type BrowserOptions = ReadonlyMap<string, string>;

/**
 * Reads "name=value" pairs separated by commas. A value keeps any further "=" and its case
 * (captions are translated texts); when a name repeats, the later value wins, since screens
 * append their caption to a text that may already carry one.
 */
export function parseBrowserOptions(text = ''): BrowserOptions {
  const options = new Map<string, string>();
  for (const pair of text.split(',')) {
    const split = pair.indexOf('=');
    const name = pair.slice(0, split).trim().toLowerCase();
    if (split > 0 && name) {
      options.set(name, pair.slice(split + 1).trim());
    }
  }
  return options;
}

/** "yes" or "no" as a boolean; anything else (or nothing) is undefined. */
export function optionFlag(options: BrowserOptions, name: string): boolean | undefined {
  const value = options.get(name)?.toLowerCase();
  return value === 'yes' ? true : value === 'no' ? false : undefined;
}

/** A colour as "#RRGGBB" or "#AARRGGBB" ("#RGB" widened); undefined when it is no colour. */
export function optionColour(options: BrowserOptions, name: string): string | undefined {
  const value = options.get(name) ?? '';
  if (/^#[0-9a-f]{3}$/i.test(value)) {
    return '#' + [...value.slice(1)].map((digit) => digit + digit).join('');
  }
  return /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(value) ? value : undefined;
}
