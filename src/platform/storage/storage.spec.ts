/*
 * Pins down how stored values read back: what `set` wrote comes back equal, while a text that is
 * not valid JSON and a removed key both come back as null. Each test builds its own storage and
 * reads through `get`.
 */
import { FakeStorageService } from './storage.fake';

describe('stored values', () => {
  it('round-trips records and texts as JSON', async () => {
    const storage = new FakeStorageService();
    await storage.set('user', { Id: 'u1', Address: null });
    await storage.set('userCountry', 'India');
    expect(await storage.get('user')).toEqual({ Id: 'u1', Address: null });
    expect(await storage.get('userCountry')).toBe('India');
  });

  it.each([['{"access_token":'], ['undefined'], ['']])('reads the corrupt value %j as absent', async (text) => {
    const storage = new FakeStorageService();
    // Put in through `raw`, since `set` would take the text as a value to store.
    storage.raw.set('accessToken', text);
    expect(await storage.get('accessToken')).toBeNull();
  });

  it('reads a removed key as absent', async () => {
    const storage = new FakeStorageService();
    await storage.set('skipSlides', true);
    await storage.remove('skipSlides');
    expect(await storage.get('skipSlides')).toBeNull();
  });
});
