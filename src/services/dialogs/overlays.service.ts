import { createEnvironmentInjector, DOCUMENT, EnvironmentInjector, inject, Injectable, Injector, Type } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, PopoverOptions, ToastOptions } from '@ionic/angular';
import { modalController, popoverController } from '@ionic/core/components';

/**
 * Alerts, toasts, action sheets, loading overlays, modals and pop-overs, with their code fetched
 * on first use: none is needed to draw the first screen, and each is several kilobytes (the modal
 * over forty) on the start-up path otherwise.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly controllers = new Map<Type<unknown>, unknown>();

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    alert.addEventListener('ionAlertDidPresent', () => letLongMessageScroll(alert), { once: true });
    return this.givingFocusBack(alert);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }

  async actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.givingFocusBack(await this.injector.get(ActionSheetController).create(options));
  }

  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return this.givingFocusBack(await this.providedOnFirstUse(ModalController).create(options));
  }

  async popover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return this.givingFocusBack(await this.providedOnFirstUse(PopoverController).create(options));
  }

  /** Closes the modal on top: the one a modal page is shown in, when that page closes itself. */
  dismissModal(data?: unknown, role?: string): Promise<boolean> {
    return modalController.dismiss(data, role);
  }

  /** Closes the pop-over on top: the one a pop-over page is shown in. */
  dismissPopover(data?: unknown, role?: string): Promise<boolean> {
    return popoverController.dismiss(data, role);
  }

  topModal(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.givingFocusBack(await this.injector.get(LoadingController).create(options));
  }

  /**
   * Ionic's modal and pop-over controllers are provided at the root by its own set-up, which
   * would put them on the start-up path; here each is provided the first time it is needed.
   */
  private providedOnFirstUse<T>(controller: Type<T>): T {
    let made = this.controllers.get(controller) as T | undefined;
    if (!made) {
      made = createEnvironmentInjector([controller], this.environment).get(controller);
      this.controllers.set(controller, made);
    }
    return made;
  }

  /**
   * Ionic hands the focus back, once an overlay closes, to the control that had it, but finds a
   * control inside a component's shadow root only when it is a button or a field: from a tab of
   * the tab bar, a link, it is lost to the page body and a keyboard partner starts over at the
   * top of the screen. The control that had it gets it back.
   */
  private givingFocusBack<T extends { onDidDismiss(): Promise<unknown> }>(overlay: T): T {
    const before = deepActiveElement(this.document);
    void overlay.onDidDismiss().then(() => {
      const now = this.document.activeElement;
      if (before?.isConnected && (now === null || now === this.document.body)) {
        before.focus({ preventScroll: true });
      }
    });
    return overlay;
  }

  /**
   * While an overlay is up, Ionic hides the page from assistive technology and stops it
   * scrolling, and gives both back when the last overlay closes. Two overlays closing at the same
   * moment each still count the other, so neither gives them back and the page stays unreadable
   * to a screen reader. Called once an overlay has gone: with none left open, the page is given
   * back.
   */
  releasePageIfNoneOpen(): void {
    const open = Array.from(this.document.querySelectorAll(BLOCKING_OVERLAYS)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (open) {
      return;
    }
    const app = this.document.querySelector('ion-app') ?? this.document.body;
    app.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    this.document.body.classList.remove('backdrop-no-scroll');
  }
}

function deepActiveElement(document: Document): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * A message too long for the alert scrolls inside it, which a finger can do but a keyboard
 * cannot: a keyboard stop on the message lets the arrow keys scroll it.
 */
export function letLongMessageScroll(alert: HTMLElement): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) {
    message.tabIndex = 0;
  }
}

/** The overlays that hide the page beneath them; a toast leaves it as it is. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';
