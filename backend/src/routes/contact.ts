/*
 * Registers two POST routes that share one body schema and one handler; the kind tied to the path
 * is stored, printed and used to pick the thanks. A request passes the captcha, then the address
 * check, then the message check, and the first refusal ends it. Nothing is stored before all three
 * pass.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { verifyCaptchaResponse } from '../data/captcha.ts';
import { insertContactMessage, type ContactKind } from '../data/contact.ts';
import { isEmailAddress } from '../email-address.ts';
import { failure, success } from '../http/envelope.ts';
import { fieldText, jsonObject } from '../http/schema.ts';

/** Room for a long message; the form is a plain text area. */
export const MAX_CONTACT_MESSAGE_LENGTH = 4000;
const MAX_EMAIL_LENGTH = 256;

/**
 * Keyed by every kind, so a new kind does not compile until it has its own text here.
 */
const THANKS: Record<ContactKind, string> = {
  contact: 'Thank you for your message. We will get back to you soon.',
  feedback: 'Thank you for your feedback.',
};

/** The contact form's two modes: POST /api/contact/post and /api/contact/feedback. */
export const contactRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, print } = app.ctx;
  const contactForm = jsonObject(
    {
      Message: fieldText('Message', MAX_CONTACT_MESSAGE_LENGTH),
      Email: fieldText('Email', MAX_EMAIL_LENGTH),
      ReCaptchaResponse: fieldText('ReCaptchaResponse'),
    },
    'The body must be a JSON object with "Message", "Email" and "ReCaptchaResponse".',
  );

  for (const [path, kind] of [
    ['/api/contact/post', 'contact'],
    ['/api/contact/feedback', 'feedback'],
  ] as const) {
    // The captcha answer is checked (and used up) first, as on the other captcha forms.
    app.post(path, { schema: { body: contactForm } }, async (request) => {
      const { Message: message, Email: email, ReCaptchaResponse: captcha } = request.body;
      if (!verifyCaptchaResponse(db, captcha)) {
        return failure('The captcha answer is not valid or was already used. Please solve the captcha again.');
      }
      // A refusal from here on has already cost the captcha answer, so the next try needs a new
      // one.
      const address = email?.trim() ?? '';
      if (!isEmailAddress(address)) return failure('Please enter a valid e-mail address.');
      // Trimmed before the check, so a message of blanks counts as empty.
      const text = message?.trim() ?? '';
      if (text === '') return failure('Please enter a message.');

      const id = insertContactMessage(db, kind, address, text, clock.now());
      // Prints the length of the trimmed message, not its text.
      print(`[${kind}] message ${id} from ${address} (${text.length} characters)`);
      return success({}, THANKS[kind]);
    });
  }
};
