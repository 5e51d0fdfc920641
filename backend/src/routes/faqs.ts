import type { FastifyPluginAsync } from 'fastify';
import { seedFaqs } from '../../seed/faqs.ts';
import { success } from '../http/envelope.ts';

/** `FaqEntry` as sent: plain texts, which the app shows as text whatever characters they hold. */
export interface FaqEntry {
  Question: string;
  Answer: string;
}

/** The support tab's frequently asked questions; the same for every country. */
export const faqRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/support/GetFAQs', async () => success({ FAQs: seedFaqs.map((entry) => ({ ...entry })) }));
};
