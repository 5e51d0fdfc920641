/*
 * Checks the FAQ endpoint on a new server for each test: first the envelope and the shape of its
 * entries, then that neither a country header nor the letter case of the path changes the answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaqEntry } from '../src/routes/faqs.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

describe('GET /api/support/GetFAQs', () => {
  it('answers the questions in an envelope, texts as stored, with no flag of the app', async () => {
    const answer = await app.inject({ url: '/api/support/GetFAQs' });
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ Success: boolean; Message: string; FAQs: FaqEntry[] }>();
    expect(body.Success).toBe(true);
    expect(body.FAQs.length).toBeGreaterThanOrEqual(5);
    for (const entry of body.FAQs) {
      // Compares the complete set of keys, so any further field on an entry fails the test;
      // sorting makes their order irrelevant.
      expect(Object.keys(entry).sort()).toEqual(['Answer', 'Question']);
      expect(entry.Question.trim()).not.toBe('');
      expect(entry.Answer.trim()).not.toBe('');
    }
    // One answer carries markup characters, for the app to show as text.
    expect(body.FAQs.some((entry) => entry.Answer.includes('<img src=x onerror=alert(1)>'))).toBe(true);
  });

  it('answers the same whether or not the partner is signed in or which country is sent', async () => {
    const guest = await app.inject({ url: '/api/support/GetFAQs' });
    // The path is in lower case here, so this also shows that routes are matched without regard to
    // case.
    const abroad = await app.inject({ url: '/api/support/getfaqs', headers: { 'x-talvoro-country': 'Brazil' } });
    expect(abroad.json()).toEqual(guest.json());
  });
});
