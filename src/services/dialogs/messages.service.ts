import { inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';

import { TranslateConfigProvider } from '../i18n/translate-config.provider';
import { escapeHtml } from './html-text';
import { Overlays } from './overlays.service';

export interface AlertOptions {
  titleKey?: string;
  messageKey?: string;
  /** Ready text, shown as the characters it holds; wins over `titleKey`. */
  title?: string;
  /** Ready text (a backend's `Message`, say), shown as the characters it holds; wins over `messageKey`. */
  message?: string;
  callback?: () => void;
}

export type ToastRequest = Omit<ToastOptions, 'message'> & {
  messageKey?: string;
  message?: string;
};

const OK_KEY = 'shared.buttons.ok';

/** The app's way to alert and notify, in the partner's language. */
@Injectable({ providedIn: 'root' })
export class Messages {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigProvider);

  async showAlert(options: AlertOptions): Promise<void> {
    const callback = options.callback ?? (() => undefined);
    const texts = await this.texts([options.titleKey, options.messageKey, OK_KEY]);
    // The alert draws its texts as markup: ready texts come from outside (the backend, the
    // partner) and are escaped; only the app's own translation tables may carry markup.
    const alert = await this.overlays.alert({
      header: options.title || (options.titleKey ? texts[options.titleKey] : undefined),
      message: options.message ? escapeHtml(options.message) : options.messageKey ? texts[options.messageKey] : undefined,
      backdropDismiss: false,
      buttons: [{ text: texts[OK_KEY], handler: () => callback() }],
    });
    await alert.present();
  }

  async showToast(request: ToastRequest): Promise<void> {
    const { messageKey, message, duration, position, ...rest } = request;
    const texts = await this.texts([messageKey, OK_KEY]);
    const toast = await this.overlays.toast({
      ...rest,
      message: messageKey ? texts[messageKey] : message,
      duration: duration || 3000,
      position: position || 'top',
    });
    await toast.present();
  }

  /** The texts of the keys in the current language, once the table is there. */
  getTranslation(keys: string[], params?: Record<string, unknown>): Observable<Record<string, string>> {
    return this.translate.get(keys, params) as Observable<Record<string, string>>;
  }

  /** Alerts and notices speak the language current when they show, also one chosen a moment ago. */
  async texts(keys: (string | undefined)[]): Promise<Record<string, string>> {
    const wanted = keys.filter((key): key is string => !!key);
    await this.translateConfig.whenApplied();
    return firstValueFrom(this.getTranslation(wanted));
  }
}
