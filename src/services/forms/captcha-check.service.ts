import { inject, Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { BrowserSession, InAppBrowserService } from '../../platform/in-app-browser/in-app-browser';
import { GlobalProvider } from '../global.provider';
import type { RequestAction } from '../requests/request-runner.service';

/** How often the captcha page is asked for the partner's answer. */
export const CAPTCHA_POLL_MS = 300;

/** No address bar or navigation, the phone's back button inside, a footer bar, no zoom. */
export const CAPTCHA_BROWSER_OPTIONS =
  'location=no,hardwareback=yes,hidenavigationbuttons=yes,hideurlbar=yes,footer=yes,zoom=no';

/** The local-storage item where the captcha page leaves the answer once the partner has solved it. */
const ANSWER_ITEM = 'grecaptcharesponse';
const EMPTY_ANSWER = `localStorage.setItem('${ANSWER_ITEM}', '')`;
const READ_ANSWER = `localStorage.getItem('${ANSWER_ITEM}')`;

export function captchaPageAddress(): string {
  return `${environment.baseUrl}/home/${environment.captchaPageId}`;
}

/**
 * The captcha check that forms run before they send: the backend's captcha page is shown in
 * the in-app browser until it holds an answer, which the form sends as `ReCaptchaResponse`.
 *
 * `run()` resolves with the answer once the partner has solved the captcha (the browser is
 * closed by then), or with null when there is nothing to send: the partner closed the browser
 * unsolved, or the browser could not be opened, which the partner has been told. It never
 * rejects, and each run resolves once, so the caller sends its form at most once per run.
 */
@Injectable({ providedIn: 'root' })
export class CaptchaCheck {
  private readonly browser = inject(InAppBrowserService);
  private readonly global = inject(GlobalProvider);

  async run(): Promise<string | null> {
    let session: BrowserSession;
    try {
      session = await this.browser.open({ url: captchaPageAddress(), target: '_blank', options: CAPTCHA_BROWSER_OPTIONS });
    } catch (failure: unknown) {
      console.error('Opening the captcha page failed', failure);
      void this.global.showAlert({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      return null;
    }
    return new CaptchaRun(session).answer;
  }

  /**
   * One press of a form's send button: the check, then `send` with its answer, held by the
   * form's action from the press until the answer has been handled; a press while it is held
   * does nothing, so a double tap opens one check and sends once.
   */
  async runThenSend(action: RequestAction, send: (answer: string) => Promise<void>): Promise<void> {
    await action.guard(async () => {
      const answer = await this.run();
      if (answer !== null) {
        await send(answer);
      }
    });
  }
}

/** One showing of the captcha page: at most one poll at a time, one answer at most. */
class CaptchaRun {
  readonly answer: Promise<string | null>;
  private poll: ReturnType<typeof setInterval> | null = null;
  private settled = false;
  private settle!: (answer: string | null) => void;

  constructor(private readonly session: BrowserSession) {
    this.answer = new Promise((resolve) => (this.settle = resolve));
    const closes = session.closed.subscribe(() => this.finish(null));
    const loads = session.loadStop.subscribe(() => void this.pageLoaded());
    void this.answer.then(() => {
      loads.unsubscribe();
      closes.unsubscribe();
    });
  }

  /**
   * Every load (a reload after the challenge expired, too) empties the item before the poll
   * reads it, so an answer left by an earlier run is never sent.
   */
  private async pageLoaded(): Promise<void> {
    try {
      await this.session.executeScript({ code: EMPTY_ANSWER });
    } catch (failure: unknown) {
      console.error('Emptying the captcha answer failed', failure);
    }
    if (this.settled) {
      return;
    }
    this.stopPoll();
    this.poll = setInterval(() => void this.read(), CAPTCHA_POLL_MS);
  }

  /** Reads may overlap when the page is slow to answer; only the first answer counts. */
  private async read(): Promise<void> {
    let value: unknown;
    try {
      [value] = await this.session.executeScript({ code: READ_ANSWER });
    } catch {
      // The page is between loads or the browser is closing; the next tick reads again.
      return;
    }
    if (typeof value === 'string' && value !== '' && this.finish(value)) {
      void this.session.close().catch((failure: unknown) => console.error('Closing the captcha page failed', failure));
    }
  }

  private finish(answer: string | null): boolean {
    if (this.settled) {
      return false;
    }
    this.settled = true;
    this.stopPoll();
    this.settle(answer);
    return true;
  }

  private stopPoll(): void {
    if (this.poll !== null) {
      clearInterval(this.poll);
      this.poll = null;
    }
  }
}
