import * as fs from 'node:fs';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearer, signIn, testServer } from './helpers.ts';
import { JPEG } from './picture-fixtures.ts';

vi.mock('node:fs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs')>();
  return { ...actual, writeFileSync: vi.fn(actual.writeFileSync) };
});

let app: FastifyInstance;
let uploadsDir: string;
beforeEach(() => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'quorvel-logo-storage-'));
  app = testServer({ uploadsDir });
});
afterEach(async () => {
  await app.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});

describe('storing a logo on a full disk', () => {
  it('answers 500, keeps the account as it was and leaves no file, not even an empty one', async () => {
    const token = await signIn(app);
    const account = async () => (await app.inject({ url: '/api/account/', headers: bearer(token) })).json().User;
    const before = await account();
    // The file is created, then nothing of it fits.
    vi.mocked(fs.writeFileSync).mockImplementationOnce((path) => {
      fs.closeSync(fs.openSync(path as string, 'wx'));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/account/editprofile',
      headers: bearer(token),
      payload: { ...before, ...before.Address, AddressName: before.Address.Name, Logo: `data:image/jpeg;base64,${JPEG.toString('base64')}` },
    });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(readdirSync(join(uploadsDir, 'logos'))).toEqual([]);
    expect(await account()).toEqual(before);
  });
});
