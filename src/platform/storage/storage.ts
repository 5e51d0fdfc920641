/**
 * The device's key-value store. Values are kept as JSON so records and plain texts share
 * one store; a value that no longer parses reads as absent rather than breaking start-up.
 */
export abstract class StorageService {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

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
