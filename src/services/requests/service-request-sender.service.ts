import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import type { ResultEnvelope } from '../api/result-envelope';
import { AlertOptions, GlobalProvider } from '../global.provider';
import { RequestRunner } from './request-runner.service';

/** The title of an answer's alert: a ready text or a translation key. */
export type AnswerTitle = Pick<AlertOptions, 'title' | 'titleKey'>;

export interface ServiceRequestAnswers {
  thanks: AnswerTitle;
  sorry: AnswerTitle;
  /** Runs on the OK of the thanks alert only. */
  afterThanks: () => void;
}

/**
 * Sends a service request once the captcha is solved and tells the partner how it went, with
 * the backend's own words under the form's thanks or sorry title. Only a request the backend
 * took moves on: a refusal or a failure leaves the form as it is, since the partner has solved
 * the captcha already and must not type everything again.
 *
 * It runs inside the form's held press (captcha, then this), so it sends straight through the
 * runner rather than through the form's action.
 */
@Injectable({ providedIn: 'root' })
export class ServiceRequestSender {
  private readonly global = inject(GlobalProvider);
  private readonly runner = inject(RequestRunner);

  async send(request: Observable<ResultEnvelope>, answers: ServiceRequestAnswers): Promise<void> {
    const outcome = await this.runner.send(request, { overlay: { text: 'Please wait...' }, refusal: answers.sorry });
    if (outcome.kind === 'answer') {
      await this.global.showAlert({ ...answers.thanks, message: outcome.answer.Message || undefined, callback: answers.afterThanks });
    }
  }
}
