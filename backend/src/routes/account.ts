import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { defaultCountryConfig } from '../../seed/country-configs.ts';
import { verifyCaptchaResponse } from '../data/captcha.ts';
import { removeUnreferencedAttachments } from '../data/chat-attachments.ts';
import { uploadedAttachmentsInChatsOf } from '../data/chat-messages.ts';
import { findCountryConfig } from '../data/countries.ts';
import { CODE_REFUSED, codeNotice, consumeCode, issueCode } from '../data/one-time-codes.ts';
import {
  acceptTermsAndConditions,
  confirmEmail,
  deleteAccount,
  findAccountById,
  findAccountByUserName,
  findPasswordHash,
  insertAccount,
  setBusinessTypeOnce,
  setPasswordHash,
  toApiUser,
  updateProfile,
  userNameKey,
} from '../data/users.ts';
import { revokeTokensOfUser } from '../data/tokens.ts';
import { emailFromQuery, isEmailAddress } from '../email-address.ts';
import { requireUser, SIGNED_IN } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { fieldText, jsonObject, queryText } from '../http/schema.ts';
import { requestOrigin } from '../http/request-info.ts';
import type { RegisterResult } from '../models/account.ts';
import type { CountryConfig } from '../models/config.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { checkProfileEdit, PROFILE_EDIT } from '../profile.ts';
import { checkRegistration, passwordProblem, readRegisterCredentials, REGISTER_CREDENTIALS } from '../registration.ts';
import { removeStoredLogo, storeLogo } from '../uploads.ts';

const NO_ACCOUNT = 'There is no account with this e-mail address.';
const ALREADY_REGISTERED = 'An account with this e-mail address already exists. Please sign in.';
const BUSINESS_TYPE_FIXED = 'Your business type is already set and cannot be changed.';
const ACCOUNT_GONE = 'This account no longer exists.';

/** The business types a country offers (an unknown country has those of the default configuration). */
function businessTypesOf(config: CountryConfig | undefined): string[] {
  return (config ?? defaultCountryConfig).EnumDefinition.BusinessType.map((option) => option.EnumString);
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The account area under /api/account/. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, settings, print } = app.ctx;

  // The app asks for "/api/account/"; routing ignores the trailing slash, so "/api/account" works too.
  app.get('/api/account/', async (request) => {
    const user = requireUser(request);
    return success({ User: toApiUser(user, requestOrigin(request)) });
  });

  // A GET that changes state, because that is how the consent modal calls it. Accepting again is harmless.
  app.get('/api/account/consenttotandc', async (request) => {
    const user = requireUser(request);
    acceptTermsAndConditions(db, user.id);
    return success();
  });

  // The login page asks for a code when the password grant answers "Email Unconfirmed"; the
  // answer's Message is the text of its "Verify Email" alert.
  app.get('/api/account/SendEmailOTP', { schema: { querystring: Type.Object({ email: queryText('email') }) } }, async (request) => {
    const email = emailFromQuery(request.query.email);
    const account = findAccountByUserName(db, email);
    if (!account) return failure(NO_ACCOUNT);
    if (account.emailConfirmed) return failure('This e-mail address is already confirmed. Please sign in.');
    const code = issueCode(db, 'email', account.id, userNameKey(account.email), clock.now());
    print(codeNotice('e-mail', account.email, code));
    return success({}, `We have sent a one-time code to ${account.email}. Please enter it to confirm your e-mail address.`);
  });

  const codeQuery = Type.Object({ userid: queryText('userid'), email: queryText('email'), code: queryText('code') });
  app.get('/api/account/VerifyEmailOTP', { schema: { querystring: codeQuery } }, async (request) => {
    const userId = request.query.userid;
    const email = emailFromQuery(request.query.email);
    const code = request.query.code.trim();
    const account = findAccountById(db, userId);
    if (!account || !consumeCode(db, 'email', account.id, userNameKey(email), code, clock.now())) {
      return failure(CODE_REFUSED);
    }
    confirmEmail(db, account.id);
    return success({}, 'Your e-mail address is confirmed.');
  });

  // The captcha answer is checked (and used up) before anything else, so the form cannot be
  // used to probe addresses without solving it each time.
  const forgotPassword = jsonObject(
    { Email: fieldText('Email'), ReCaptchaResponse: fieldText('ReCaptchaResponse') },
    'The body must be a JSON object with "Email" and "ReCaptchaResponse".',
  );
  app.post('/api/account/forgotpassword', { schema: { body: forgotPassword } }, async (request) => {
    const { Email: email, ReCaptchaResponse: captcha } = request.body;
    if (!verifyCaptchaResponse(db, captcha)) {
      return failure('The captcha answer is not valid or was already used. Please solve the captcha again.');
    }
    const address = email?.trim() ?? '';
    if (!isEmailAddress(address)) return failure('Please enter a valid e-mail address.');
    const account = findAccountByUserName(db, address);
    if (!account) return failure(NO_ACCOUNT);
    print(`[password reset] e-mail ${account.email} : reset instructions sent`);
    return success({}, `We have sent instructions to reset your password to ${account.email}.`);
  });

  // Both registration forms post here. The account starts unconfirmed with its e-mail code sent
  // at once: the app goes straight on to the code page.
  app.post('/api/account/register', { schema: { body: REGISTER_CREDENTIALS } }, async (request) => {
    const fields = readRegisterCredentials(request.body);
    const checked = checkRegistration(fields, businessTypesOf(findCountryConfig(db, fields.texts.Country)));
    if ('refused' in checked) return failure(checked.refused);
    if (findAccountByUserName(db, checked.email)) return failure(ALREADY_REGISTERED);

    const passwordHash = await hashPassword(checked.password);
    const logo = checked.logo ? storeLogo(settings.uploadsDir, checked.logo) : undefined;
    const id = randomUUID();
    const now = clock.now();
    let code: string;
    try {
      code = db.transaction(() => {
        insertAccount(
          db,
          {
            id,
            email: checked.email,
            passwordHash,
            emailConfirmed: false,
            role: 'partner',
            firstName: checked.firstName,
            lastName: checked.lastName,
            mobileNumber: checked.mobileNumber,
            phoneNumberConfirmed: false,
            businessName: checked.businessName,
            businessType: checked.businessType,
            logo: logo?.path ?? '',
            hasAcceptedTAndC: checked.hasAcceptedTAndC,
            externalId: '',
            membershipNumber: checked.membershipNumber,
            referralCode: checked.referralCode,
            address: checked.address,
          },
          now,
        );
        return issueCode(db, 'email', id, userNameKey(checked.email), now);
      })();
    } catch (error) {
      logo?.remove();
      // Another registration of the same address got in while the password was being hashed.
      if (isUniqueViolation(error)) return failure(ALREADY_REGISTERED);
      throw error;
    }
    print(`[registration] new account ${checked.email} (${id})`);
    print(codeNotice('e-mail', checked.email, code));
    return success<RegisterResult>(
      { UserId: id, Email: checked.email },
      `Your account has been created. We have sent a one-time code to ${checked.email} to confirm your e-mail address.`,
    );
  });

  // The choice is final: the app tells the user so before it sends it.
  const businessTypeQuery = Type.Object({ businessType: queryText('businessType') });
  app.get('/api/account/UpdateUserBusinessType', { ...SIGNED_IN, schema: { querystring: businessTypeQuery } }, async (request) => {
    const user = requireUser(request);
    const businessType = request.query.businessType.trim();
    if (user.businessType !== '') return failure(BUSINESS_TYPE_FIXED);
    if (businessType === '') return failure('Please choose a business type.');
    if (!businessTypesOf(findCountryConfig(db, user.address.Country)).includes(businessType)) {
      return failure(`"${businessType}" is not one of the business types offered in your country.`);
    }
    if (!setBusinessTypeOnce(db, user.id, businessType)) return failure(BUSINESS_TYPE_FIXED);
    return success({}, 'Your business type has been saved.');
  });

  // The editor sends the whole flat record; e-mail address and business type are not in it.
  app.post('/api/account/editprofile', { ...SIGNED_IN, schema: { body: PROFILE_EDIT } }, async (request) => {
    const user = requireUser(request);
    const edit = checkProfileEdit(request.body, user.logo);
    if ('refused' in edit) return failure(edit.refused);
    const stored = edit.logo.keep ? undefined : storeLogo(settings.uploadsDir, edit.logo.image);
    let saved: boolean;
    try {
      saved = updateProfile(db, user.id, {
        firstName: edit.firstName,
        lastName: edit.lastName,
        mobileNumber: edit.mobileNumber,
        businessName: edit.businessName,
        logo: stored?.path ?? user.logo,
        membershipNumber: edit.membershipNumber,
        // The country is shown read-only: it is chosen at registration and kept.
        address: { ...edit.address, Country: user.address.Country || edit.address.Country },
      });
    } catch (error) {
      stored?.remove();
      throw error;
    }
    if (!saved) {
      stored?.remove();
      return failure(ACCOUNT_GONE);
    }
    // Nothing else names a partner's logo: the one it replaced would only take up space.
    if (stored && user.logo !== '') removeStoredLogo(settings.uploadsDir, user.logo);
    return success({}, 'Your account has been updated.');
  });

  // The app compares the confirmation itself and sends only the current and the new password.
  const changePassword = jsonObject(
    { password: fieldText('password'), newPassword: fieldText('newPassword') },
    'The body must be a JSON object with "password" and "newPassword".',
  );
  app.post('/api/account/changepassword', { ...SIGNED_IN, schema: { body: changePassword } }, async (request) => {
    const user = requireUser(request);
    const { password, newPassword } = request.body;
    const storedHash = findPasswordHash(db, user.id);
    if (storedHash === undefined) return failure(ACCOUNT_GONE);
    if (typeof password !== 'string' || password === '' || !(await verifyPassword(password, storedHash))) {
      return failure('The current password is not correct.');
    }
    const next = typeof newPassword === 'string' ? newPassword : '';
    const problem = passwordProblem(next);
    if (problem) return failure(problem);
    const newHash = await hashPassword(next);
    // Every session ends, this one too: whoever knew the old password must sign in again.
    db.transaction(() => {
      setPasswordHash(db, user.id, newHash);
      revokeTokensOfUser(db, user.id);
    })();
    print(`[password change] ${user.email}: password changed, signed out everywhere`);
    return success({}, 'Your password has been changed. Please sign in with your new password.');
  });

  // No body. The tokens, codes and chats of the account go with it (ON DELETE CASCADE), and so do their files.
  app.post('/api/account/DeleteAccount', async (request) => {
    const user = requireUser(request);
    // Every support chat has the support team's account on its other side.
    if (user.role === 'support') return failure("The support team's account cannot be deleted from the app.");
    // Listed before the rows go: afterwards nothing tells which files were theirs.
    const chatFiles = uploadedAttachmentsInChatsOf(db, user.id);
    if (!deleteAccount(db, user.id)) return failure(ACCOUNT_GONE);
    if (user.logo !== '') removeStoredLogo(settings.uploadsDir, user.logo);
    removeUnreferencedAttachments(db, settings.uploadsDir, chatFiles);
    print(`[account deletion] ${user.email} (${user.id}) deleted`);
    return success({}, 'Your account has been deleted.');
  });
};
