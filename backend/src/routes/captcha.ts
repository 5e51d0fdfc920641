/*
 * Serves an HTML captcha page and, on a POST beneath the same path, issues the answer text that a
 * form later submits. Both routes check the page id before doing anything else.
 */
import type { FastifyPluginAsync } from 'fastify';
import { issueCaptchaAnswer } from '../data/captcha.ts';
import { notFound } from '../http/errors.ts';
import { CAPTCHA_PAGE_CSP, renderCaptchaPage } from '../pages/captcha-page.ts';

interface PageParams {
  pageId: string;
}

/**
 * The captcha page `/home/<captcha page id>` and its answer endpoint. Form routes
 * check a `ReCaptchaResponse` with `verifyCaptchaResponse` from `src/data/captcha.ts`.
 */
export const captchaRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.ctx;

  function checkPageId(pageId: string): void {
    // Any id other than the configured one gets a not-found error, thrown here so that the calling
    // handler stops.
    if (pageId !== settings.captchaPageId) throw notFound(`There is no page "/home/${pageId}".`);
  }

  app.get<{ Params: PageParams }>('/home/:pageId', async (request, reply) => {
    checkPageId(request.params.pageId);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', CAPTCHA_PAGE_CSP)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(renderCaptchaPage(`/home/${settings.captchaPageId}/answer`));
  });

  app.post<{ Params: PageParams }>('/home/:pageId/answer', async (request, reply) => {
    checkPageId(request.params.pageId);
    // Each POST issues an answer, and a form uses it up when checked; a cached reply could hand
    // out a spent one.
    reply.header('cache-control', 'no-store');
    return { Response: issueCaptchaAnswer(db, clock.now()) };
  });
};
