/** Parses a stored text; anything that is not valid JSON counts as nothing stored. */
export function parseStoredValue<T>(text: string | null): T | null {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
