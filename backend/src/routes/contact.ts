import type { FastifyPluginAsync } from 'fastify';
import { verifyCaptchaResponse } from '../data/captcha.ts';
import { insertContactMessage, type ContactKind } from '../data/contact.ts';
import { isEmailAddress } from '../email-address.ts';
import { failure, success } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';

/** Room for a long message; the form is a plain text area. */
export const MAX_CONTACT_MESSAGE_LENGTH = 4000;
const MAX_EMAIL_LENGTH = 256;

const THANKS: Record<ContactKind, string> = {
  contact: 'Thank you for your message. We will get back to you soon.',
  feedback: 'Thank you for your feedback.',
};

/** The contact form's two modes: POST /api/contact/post and /api/contact/feedback. */
export const contactRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, print } = app.ctx;

  for (const [path, kind] of [
    ['/api/contact/post', 'contact'],
    ['/api/contact/feedback', 'feedback'],
  ] as const) {
    // The captcha answer is checked (and used up) first, as on the other captcha forms.
    app.post(path, async (request) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw badRequest('The body must be a JSON object with "Message", "Email" and "ReCaptchaResponse".');
      }
      const { Message: message, Email: email, ReCaptchaResponse: captcha } = body as Record<string, unknown>;
      for (const [name, value, limit] of [
        ['Message', message, MAX_CONTACT_MESSAGE_LENGTH],
        ['Email', email, MAX_EMAIL_LENGTH],
        ['ReCaptchaResponse', captcha, undefined],
      ] as const) {
        if (value !== undefined && value !== null && typeof value !== 'string') {
          throw badRequest(`The field "${name}" must be a text.`);
        }
        if (limit !== undefined && typeof value === 'string' && value.length > limit) {
          throw badRequest(`The field "${name}" is longer than ${limit} characters.`);
        }
      }
      if (!verifyCaptchaResponse(db, captcha)) {
        return failure('The captcha answer is not valid or was already used. Please solve the captcha again.');
      }
      const address = typeof email === 'string' ? email.trim() : '';
      if (!isEmailAddress(address)) return failure('Please enter a valid e-mail address.');
      const text = typeof message === 'string' ? message.trim() : '';
      if (text === '') return failure('Please enter a message.');

      const id = insertContactMessage(db, kind, address, text, clock.now());
      print(`[${kind}] message ${id} from ${address} (${text.length} characters)`);
      return success({}, THANKS[kind]);
    });
  }
};
