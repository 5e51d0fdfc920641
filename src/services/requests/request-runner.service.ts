import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, Signal, signal } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { isEnvelope } from '../api/answer-shape';
import type { ResultEnvelope } from '../api/result-envelope';
import { LoadingOverlay, LoadingOverlayService } from '../dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../global.provider';
import { OneAtATime } from './one-at-a-time';

/**
 * The texts a failure is told with; the defaults are the app's general error alert. The
 * backend's `Message` of a refusal wins over `message` (a fixed text) and `messageKey`.
 */
export type FailureAlert = Pick<AlertOptions, 'title' | 'titleKey' | 'message' | 'messageKey' | 'callback'>;

/** The waiting overlay's text: a translation key or a ready (fixed) text. */
export type OverlayText = { readonly key: string } | { readonly text: string };

export interface SendOptions {
  /** Shown while the request is open; `null` sends without an overlay (a background load). */
  readonly overlay?: OverlayText | null;
  /** Milliseconds until a request without an answer counts as failed. */
  readonly timeoutMs?: number;
  /** How a failure is told: the alert with these texts, or `'silent'` when the screen shows it itself. */
  readonly failure?: FailureAlert | 'silent';
  /**
   * How a `Success: false` answer is told: as the failure is (the default), with texts of its
   * own, or `'mine'`: handed to the caller untold, for screens with their own refusal.
   */
  readonly refusal?: FailureAlert | 'mine';
}

/**
 * How a request ended. `refused`: the backend answered `Success: false`; `failed`: no usable
 * answer (no connection, time-out, a server error, an answer of the wrong shape); `busy`: the
 * action was still running, so nothing was sent.
 */
export type RequestOutcome<T> =
  | { readonly kind: 'answer'; readonly answer: T }
  | { readonly kind: 'refused'; readonly answer: T & ResultEnvelope }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'busy' };

export const PLEASE_WAIT: OverlayText = { key: 'general.labels.please_wait' };

export const DEFAULT_FAILURE: FailureAlert = {
  titleKey: 'general.labels.error',
  messageKey: 'general.labels.error_occurred_try_later',
};

/** The answer of an outcome when there is one to act on. */
export function answerOf<T>(outcome: RequestOutcome<T>): T | null {
  return outcome.kind === 'answer' ? outcome.answer : null;
}

/**
 * The one way a screen sends a request: the waiting overlay, a time-out, the failure told in
 * the partner's language, and the overlay closed on every path, before any alert. The screen
 * says only which request, which texts, and what to do with the answer.
 */
@Injectable({ providedIn: 'root' })
export class RequestRunner {
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingOverlayService);

  /** A button's or a list's own lane: while one of its runs is open, another does nothing. */
  action(): RequestAction {
    return new RequestAction(this);
  }

  /** What a screen loads and shows (a list, a record), starting from `initial`. */
  loaded<T>(initial: T): LoadedValue<T> {
    return new LoadedValue(this.action(), initial);
  }

  async send<T>(request: Observable<T>, options: SendOptions = {}): Promise<RequestOutcome<T>> {
    const outcome = await this.withOverlay(options.overlay === undefined ? PLEASE_WAIT : options.overlay, () =>
      this.await(request, options.timeoutMs ?? environment.requestTimeoutMs),
    );
    const alert = outcome.kind === 'answer' || outcome.kind === 'busy' ? null : alertFor(outcome.kind, options);
    if (alert) {
      await this.tell(outcome, alert);
    }
    return outcome;
  }

  private async await<T>(request: Observable<T>, timeoutMs: number): Promise<RequestOutcome<T>> {
    let answer: T;
    try {
      answer = await firstValueFrom(request.pipe(timeout(timeoutMs)));
    } catch (error: unknown) {
      console.error('A request failed', describe(error));
      return { kind: 'failed', error };
    }
    if (isEnvelope(answer) && answer.Success !== true) {
      return { kind: 'refused', answer: answer as T & ResultEnvelope };
    }
    return { kind: 'answer', answer };
  }

  private async withOverlay<R>(text: OverlayText | null, work: () => Promise<R>): Promise<R> {
    let overlay: LoadingOverlay | null = null;
    if (text) {
      try {
        overlay = await this.loading.show('key' in text ? { messageKey: text.key } : { message: text.text });
      } catch (error: unknown) {
        // Waiting without the overlay beats not sending at all.
        console.error('Showing the loading overlay failed', error);
      }
    }
    try {
      return await work();
    } finally {
      await overlay?.dismiss().catch((error: unknown) => console.error('Closing the loading overlay failed', error));
    }
  }

  private tell(outcome: RequestOutcome<unknown>, alert: FailureAlert): Promise<void> {
    const backendMessage = outcome.kind === 'refused' ? outcome.answer.Message?.trim() : '';
    return this.global.showAlert({ ...alert, message: backendMessage || alert.message });
  }
}

/**
 * One control's requests. `busy` is true from the press until the outcome has been handled, so
 * a second tap meanwhile sends nothing; bind it to the control's `disabled` where it shows.
 */
export class RequestAction {
  private readonly lane = new OneAtATime();
  readonly busy = this.lane.busy;

  constructor(private readonly runner: RequestRunner) {}

  /** One request, unless the action is running already. */
  async send<T>(request: Observable<T>, options?: SendOptions): Promise<RequestOutcome<T>> {
    return (await this.guard(() => this.runner.send(request, options))) ?? { kind: 'busy' };
  }

  /**
   * Work that spans more than one request (a captcha, then the send; a request, then its
   * answer's alert), held as one press. Undefined when the action was already running.
   */
  guard<R>(work: () => Promise<R>): Promise<R | undefined> {
    return this.lane.run(work);
  }
}

/**
 * A value a screen loads and shows, told apart from its load failing: `failed` holds from a
 * failed load until the next one succeeds, and what was shown before stays on a failed reload.
 * Loads run one at a time; `loading` is true while one is open (bind a retry button to it).
 */
export class LoadedValue<T> {
  private readonly current: ReturnType<typeof signal<T>>;
  private readonly failure = signal(false);
  readonly value: Signal<T>;
  readonly failed = this.failure.asReadonly();
  readonly loading: Signal<boolean>;

  constructor(
    private readonly lane: RequestAction,
    initial: T,
  ) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
    this.loading = lane.busy;
  }

  /**
   * Sends `request` (without the failure alert unless `options.failure` asks for one) and
   * shows what `pick` takes from its answer. A refusal counts as a failed load.
   */
  async load<A>(request: Observable<A>, pick: (answer: A) => T, options: SendOptions = {}): Promise<RequestOutcome<A>> {
    const outcome = await this.lane.send(request, { failure: 'silent', ...options });
    if (outcome.kind === 'busy') {
      return outcome;
    }
    this.failure.set(outcome.kind !== 'answer');
    if (outcome.kind === 'answer') {
      this.current.set(pick(outcome.answer));
    }
    return outcome;
  }

  /** Replaces what is shown without a load (a row deleted, the list emptied at sign-out). */
  set(value: T): void {
    this.current.set(value);
  }
}

function alertFor(kind: 'refused' | 'failed', options: SendOptions): FailureAlert | null {
  const failure = options.failure === 'silent' ? null : (options.failure ?? DEFAULT_FAILURE);
  if (kind === 'failed' || options.refusal === undefined) {
    return failure;
  }
  return options.refusal === 'mine' ? null : options.refusal;
}

function describe(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? `${error.status} ${error.url ?? ''}` : error;
}
