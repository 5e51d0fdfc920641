import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { resetDatabase } from '../db.ts';
import { signInGuard } from '../sign-in-guard.ts';
import { FaultSwitch, installFaults } from './faults.ts';
import { RequestLog, installRequestLog } from './request-log.ts';

/** The test-mode machinery: request log, fault switch and the reset of everything. */
export interface TestSupport {
  readonly log: RequestLog;
  readonly faults: FaultSwitch;
  /**
   * Reseeds the database, clears the log and the faults (ending hung requests), forgets failed
   * sign-ins, undoes clock advances.
   */
  reset(): void;
}

export function installTestSupport(app: FastifyInstance, ctx: AppContext): TestSupport {
  const log = new RequestLog();
  const faults = new FaultSwitch();
  installRequestLog(app, log, ctx.clock);
  installFaults(app, faults);
  return {
    log,
    faults,
    reset() {
      resetDatabase(ctx.db);
      log.clear();
      faults.clear();
      signInGuard(ctx).clear();
      ctx.clock.resetAdvance();
    },
  };
}
