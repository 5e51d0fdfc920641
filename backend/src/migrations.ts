import { captchaSchema } from './data/captcha.ts';
import { chatMessagesSchema } from './data/chat-messages.ts';
import { chatsSchema } from './data/chats.ts';
import { citiesSchema } from './data/cities.ts';
import { contactSchema } from './data/contact.ts';
import { contestsSchema } from './data/contests.ts';
import { countriesSchema } from './data/countries.ts';
import { distributorsSchema } from './data/distributors.ts';
import { estimatesSchema } from './data/estimates.ts';
import { helplinesSchema } from './data/helplines.ts';
import { oneTimeCodesSchema } from './data/one-time-codes.ts';
import { partnersSchema } from './data/partners.ts';
import { placesSchema } from './data/places.ts';
import { pushSchema } from './data/push.ts';
import { serviceCentresSchema } from './data/service-centres.ts';
import { serviceRequestsSchema } from './data/service-requests.ts';
import { tokensSchema } from './data/tokens.ts';
import { userInvoicesSchema } from './data/user-invoices.ts';
import { usersSchema } from './data/users.ts';
import { warrantySchema } from './data/warranty.ts';
import type { Db } from './db.ts';

/** One step of the schema: migration N takes a database from version N - 1 to N. */
export interface Migration {
  /** Shown on the console when the step fails. */
  readonly description: string;
  readonly up: (db: Db) => void;
}

/**
 * The tables as they stood when the schema got version numbers, in creation order (a table comes
 * after those it references). Databases made before then carry the hash of this text instead of
 * a version; see {@link UNVERSIONED_SCHEMA_HASH}.
 */
export const INITIAL_TABLES: readonly string[] = [
  usersSchema,
  tokensSchema,
  oneTimeCodesSchema,
  countriesSchema,
  citiesSchema,
  captchaSchema,
  pushSchema,
  placesSchema,
  contactSchema,
  chatsSchema,
  chatMessagesSchema,
  estimatesSchema,
  warrantySchema,
  serviceRequestsSchema,
  serviceCentresSchema,
  partnersSchema,
  helplinesSchema,
  distributorsSchema,
  userInvoicesSchema,
  contestsSchema,
];

/**
 * The `meta.schema_hash` of a database made before versions: SHA-256 of {@link INITIAL_TABLES}
 * joined by newlines. Such a database has exactly the tables of migration 1.
 */
export const UNVERSIONED_SCHEMA_HASH = '17a5ef1865b4390056b9d70061eb21bc592e4d6c7f7a6f2efd26b0639620fb1e';

/**
 * The schema's history; the database's `user_version` is how many of these it has had.
 * A shipped migration never changes, or databases that already had it would differ from new
 * ones: a change to a table (a new column, a new area's tables) is a new migration at the end,
 * and the seed data follows the latest schema.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    description: 'the tables of every area',
    up: (db) => {
      for (const table of INITIAL_TABLES) db.exec(table);
    },
  },
];
