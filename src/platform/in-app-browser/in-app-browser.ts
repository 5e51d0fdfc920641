import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { nativeOrWeb } from '../phone-platform';
import { NativeInAppBrowserService } from './in-app-browser.native';
import { WebInAppBrowserService } from './in-app-browser.web';

/** `_blank` shows the page inside the app; `_system` hands it to the phone's own apps. */
export type BrowserTarget = '_blank' | '_system';

export interface OpenBrowserOptions {
  readonly url: string;
  readonly target: BrowserTarget;
  /** The option text, e.g. "location=no,toolbarcolor=#00A1DD,closebuttoncaption=Done". */
  readonly options?: string;
}

/** One page shown by the in-app browser, from opening until it closes. */
export interface BrowserSession {
  /**
   * A page finished loading (again after each reload or navigation). A late subscriber learns
   * at once that the current page has loaded.
   */
  readonly loadStop: Observable<void>;
  /** Emits once when the browser has closed, whoever closed it, then completes. */
  readonly closed: Observable<void>;
  /** Runs the code in the shown page; the first element of the list is the code's value. */
  executeScript(options: { code: string }): Promise<unknown[]>;
  close(): Promise<void>;
}

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeInAppBrowserService, WebInAppBrowserService) })
export abstract class InAppBrowserService {
  abstract open(options: OpenBrowserOptions): Promise<BrowserSession>;
}
