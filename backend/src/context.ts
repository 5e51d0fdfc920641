import type { Clock } from './clock.ts';
import type { Db } from './db.ts';

export interface Settings {
  readonly testMode: boolean;
  /** 32 upper-case hexadecimal digits: the captcha page is `/home/<id>`. */
  readonly captchaPageId: string;
  readonly accessTokenLifetimeSeconds: number;
  readonly refreshTokenLifetimeSeconds: number;
  /** Where uploaded files (business logos) are kept. */
  readonly uploadsDir: string;
}

/** What every route module needs, reachable as `app.ctx` (and `request.server.ctx`) in any plugin. */
export interface AppContext {
  readonly db: Db;
  readonly clock: Clock;
  readonly settings: Settings;
  /** Writes a line for the developer to the server console: one-time codes, sign-up and reset notices. */
  readonly print: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
