import type { Clock } from './clock.ts';
import type { AppContext } from './context.ts';

/** Wrong passwords an account takes before each further one costs a wait. */
export const FREE_FAILURES = 5;
/** From this many wrong passwords in a row on, each one locks the account for the long wait. */
export const LOCKOUT_FAILURES = 10;
export const SHORT_WAIT_SECONDS = 60;
export const LOCKOUT_SECONDS = 15 * 60;
/** A run of wrong passwords this old is forgotten, so a typo weeks later starts afresh. */
export const STREAK_FORGOTTEN_SECONDS = 12 * 60 * 60;
/**
 * Wrong passwords one client address may send within the window, whatever accounts it tries;
 * higher than an account's limit, since one office or carrier address can hold many partners.
 */
export const ADDRESS_FAILURES = 50;
export const ADDRESS_WINDOW_SECONDS = 15 * 60;

/** Why a password grant is not even checked now, and when it may be tried again. */
export interface SignInLock {
  readonly message: string;
  readonly retryAfterSeconds: number;
}

/**
 * One password grant under way. It counts as failed from the start, so that guesses sent side
 * by side cannot all pass the check before any of them has been counted.
 */
export interface SignInAttempt {
  /** The password was right: the account's run of failures ends and this attempt is uncounted. */
  succeeded(): void;
  /** The password was wrong: the lock it has brought on, if any. */
  lockAfterFailure(): SignInLock | undefined;
}

interface Streak {
  failures: number;
  lastFailureAt: number;
}

function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function accountWaitSeconds(failures: number): number {
  if (failures >= LOCKOUT_FAILURES) return LOCKOUT_SECONDS;
  return failures >= FREE_FAILURES ? SHORT_WAIT_SECONDS : 0;
}

/**
 * Slows down and then locks out password guessing, per account (the lower-cased user name,
 * known or not, so a lock tells nothing about which accounts exist) and per client address.
 * Only failures count; the right password clears its account's run. Kept in memory: a restart
 * of the server forgets every lock.
 */
export class SignInGuard {
  private readonly streaks = new Map<string, Streak>();
  /** Times of the failures of each address within the window, oldest first. */
  private readonly addressFailures = new Map<string, number[]>();

  constructor(private readonly clock: Clock) {}

  begin(account: string, address: string): { lock: SignInLock } | { attempt: SignInAttempt } {
    const lock = this.lock(account, address);
    if (lock) return { lock };
    const at = this.clock.now();
    const streak = this.streak(account, at);
    this.streaks.set(account, { failures: (streak?.failures ?? 0) + 1, lastFailureAt: at });
    const times = this.recentFailures(address, at);
    times.push(at);
    this.addressFailures.set(address, times);
    return {
      attempt: {
        succeeded: () => {
          this.streaks.delete(account);
          const index = times.lastIndexOf(at);
          if (index >= 0) times.splice(index, 1);
        },
        lockAfterFailure: () => this.lock(account, address),
      },
    };
  }

  /** Forgets every failure (a test reset). */
  clear(): void {
    this.streaks.clear();
    this.addressFailures.clear();
  }

  private lock(account: string, address: string): SignInLock | undefined {
    const now = this.clock.now();
    const times = this.recentFailures(address, now);
    if (times.length >= ADDRESS_FAILURES) {
      const freeAt = times[times.length - ADDRESS_FAILURES]! + ADDRESS_WINDOW_SECONDS * 1000;
      return this.locked('Too many failed sign-ins from this network.', freeAt - now);
    }
    const streak = this.streak(account, now);
    if (!streak) return undefined;
    const freeAt = streak.lastFailureAt + accountWaitSeconds(streak.failures) * 1000;
    return freeAt > now ? this.locked('Too many failed sign-ins for this account.', freeAt - now) : undefined;
  }

  private locked(reason: string, waitMs: number): SignInLock {
    const retryAfterSeconds = Math.ceil(waitMs / 1000);
    return { message: `${reason} Try again in ${waitText(retryAfterSeconds)}.`, retryAfterSeconds };
  }

  private streak(account: string, now: number): Streak | undefined {
    const streak = this.streaks.get(account);
    if (streak && now - streak.lastFailureAt >= STREAK_FORGOTTEN_SECONDS * 1000) {
      this.streaks.delete(account);
      return undefined;
    }
    return streak;
  }

  private recentFailures(address: string, now: number): number[] {
    const times = this.addressFailures.get(address) ?? [];
    const since = now - ADDRESS_WINDOW_SECONDS * 1000;
    while (times.length > 0 && times[0]! <= since) times.shift();
    if (times.length === 0) this.addressFailures.delete(address);
    return times;
  }
}

// One guard per server, shared by the token route and the test reset without widening the context.
const guards = new WeakMap<AppContext, SignInGuard>();

export function signInGuard(ctx: AppContext): SignInGuard {
  let guard = guards.get(ctx);
  if (!guard) {
    guard = new SignInGuard(ctx.clock);
    guards.set(ctx, guard);
  }
  return guard;
}
