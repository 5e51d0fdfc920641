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

describe('a server started after one stopped in the middle of uploads', () => {
  it('removes their partial files and keeps every stored file', async () => {
    await app.close();
    const partial = '.0b5e7a52-3c1d-4f8e-9a6b-2d4c6e8f0a1b.part';
    const stored = { logos: '5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f.jpg', chat: '6e7f8091-2b3c-4d5e-9fa0-1b2c3d4e5f60.pdf' };
    for (const [folder, name] of Object.entries(stored)) {
      fs.mkdirSync(join(uploadsDir, folder));
      fs.writeFileSync(join(uploadsDir, folder, partial), 'half');
      fs.writeFileSync(join(uploadsDir, folder, name), 'whole');
    }
    app = testServer({ uploadsDir });
    await app.ready();
    expect(readdirSync(join(uploadsDir, 'logos'))).toEqual([stored.logos]);
    expect(readdirSync(join(uploadsDir, 'chat'))).toEqual([stored.chat]);
  });
});
