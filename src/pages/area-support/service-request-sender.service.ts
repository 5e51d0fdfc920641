import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import type { ResultEnvelope } from '../../services/api/result-envelope';
import { AlertOptions, GlobalProvider } from '../../services/global.provider';
import { LoadingOverlayService } from '../../services/loading-overlay.service';

/** The title of an answer's alert: a ready text or a translation key. */
export type AnswerTitle = Pick<AlertOptions, 'title' | 'titleKey'>;

export interface ServiceRequestAnswers {
  thanks: AnswerTitle;
  sorry: AnswerTitle;
  /** Runs on the OK of the thanks alert only. */
  afterThanks: () => void;
}

/**
 * Sends a service request once the captcha is solved and tells the partner how it went. Only a
 * request the backend took moves on: a refusal or a failure leaves the form as it is, since the
 * partner has solved the captcha already and must not type everything again.
 */
@Injectable({ providedIn: 'root' })
export class ServiceRequestSender {
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingOverlayService);

  async send(request: Observable<ResultEnvelope>, answers: ServiceRequestAnswers): Promise<void> {
    const overlay = await this.loading.show({ message: 'Please wait...' });
    let answer: ResultEnvelope | null = null;
    try {
      answer = await firstValueFrom(request);
    } catch (failure: unknown) {
      console.error('Sending the service request failed', failure);
    } finally {
      await overlay.dismiss();
    }
    if (!answer || typeof answer !== 'object') {
      await this.global.showAlert({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      return;
    }
    const message = typeof answer.Message === 'string' && answer.Message ? answer.Message : undefined;
    if (answer.Success === true) {
      await this.global.showAlert({ ...answers.thanks, message, callback: answers.afterThanks });
    } else {
      await this.global.showAlert({ ...answers.sorry, message });
    }
  }
}
