import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';

import { pluginRef } from '../plugin-ref';
import { browserAddress, goesToSystem, handToSystem } from './browser-address';
import { BrowserOptions, optionColour, optionFlag, parseBrowserOptions } from './browser-options';
import { closedBrowserError, handedOverSession, SessionEvents } from './browser-session';
import type { BrowserSession, InAppBrowserService, OpenBrowserOptions } from './in-app-browser';

export type WebViewPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'executeScript' | 'close' | 'addListener'>;

/** Handed out behind a function, see `pluginRef`. */
export const WEB_VIEW_PLUGIN = new InjectionToken<() => WebViewPlugin>('WebViewPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(InAppBrowser),
});

/** How long a script may take to answer before the call gives up. */
export const SCRIPT_ANSWER_MS = 5000;

/** The message field under which a wrapped script posts its answer back to the app. */
const ANSWER_FIELD = 'scriptAnswer';

interface ScriptAnswer {
  readonly id: number;
  readonly value?: unknown;
  readonly error?: string;
}

/**
 * The web view runs scripts without handing back their value, so every script is wrapped to
 * post its value (or its error) back through the bridge the web view gives its pages.
 */
export function wrapScript(id: number, code: string): string {
  return `(function () {
  var answer = { id: ${id} };
  try { answer.value = (0, eval)(${JSON.stringify(code)}); } catch (e) { answer.error = String(e); }
  window.mobileApp.postMessage({ detail: { ${ANSWER_FIELD}: answer } });
})();`;
}

/**
 * The parts of the option text the web view has a setting for; it has none for the close
 * button's caption, a footer or zoom.
 */
export function toWebViewOptions(url: string, options: BrowserOptions): OpenWebViewOptions {
  const toolbarColor = optionColour(options, 'toolbarcolor');
  const toolbarTextColor = optionColour(options, 'closebuttoncolor');
  return {
    url,
    ...(toolbarColor && { toolbarColor }),
    ...(toolbarTextColor && { toolbarTextColor }),
    // "hardwareback=no" means the back key closes the browser instead of going back a page.
    activeNativeNavigationForWebview: optionFlag(options, 'hardwareback') ?? true,
    visibleTitle: !optionFlag(options, 'hideurlbar'),
  };
}

@Injectable()
export class NativeInAppBrowserService implements InAppBrowserService {
  private readonly plugin = inject(WEB_VIEW_PLUGIN)();
  private readonly document = inject(DOCUMENT);
  private current: NativeSession | null = null;

  async open({ url, target, options }: OpenBrowserOptions): Promise<BrowserSession> {
    const address = browserAddress(url, this.document.baseURI);
    if (goesToSystem(address, target)) {
      handToSystem(this.document, address);
      return handedOverSession();
    }
    // The web view shows one page at a time; a new one replaces the page still open.
    await this.current?.close().catch((error: unknown) => console.warn('The earlier page did not close', error));
    const session = new NativeSession(this.plugin);
    await session.start(toWebViewOptions(address.href, parseBrowserOptions(options)));
    this.current = session;
    return session;
  }
}

class NativeSession implements BrowserSession {
  private readonly events = new SessionEvents();
  private readonly pending = new Map<number, { settle: (answer: ScriptAnswer) => void; timer: ReturnType<typeof setTimeout> }>();
  private handles: Promise<PluginListenerHandle>[] = [];
  private nextId = 1;

  readonly loadStop = this.events.loadStop;
  readonly closed = this.events.closed;

  constructor(private readonly plugin: WebViewPlugin) {}

  async start(options: OpenWebViewOptions): Promise<void> {
    this.handles = [
      this.plugin.addListener('browserPageLoaded', () => this.events.loaded()),
      this.plugin.addListener('closeEvent', () => this.finish()),
      this.plugin.addListener('messageFromWebview', ({ detail }) => this.answered(detail?.[ANSWER_FIELD])),
    ];
    try {
      await Promise.all(this.handles);
      await this.plugin.openWebView(options);
    } catch (error) {
      this.finish();
      throw new Error(`The page could not be opened: ${String(error)}`, { cause: error });
    }
  }

  async executeScript({ code }: { code: string }): Promise<unknown[]> {
    if (this.events.isClosed) {
      throw closedBrowserError();
    }
    const id = this.nextId++;
    const answer = new Promise<ScriptAnswer>((settle) => {
      const timer = setTimeout(() => this.answered({ id, error: 'the page did not answer in time' }), SCRIPT_ANSWER_MS);
      this.pending.set(id, { settle, timer });
    });
    try {
      await this.plugin.executeScript({ code: wrapScript(id, code) });
    } catch (error) {
      this.answered({ id, error: String(error) });
    }
    const { value, error } = await answer;
    if (error !== undefined) {
      throw new Error(`The script failed in the browser page: ${error}`);
    }
    return [value];
  }

  async close(): Promise<void> {
    if (this.finish()) {
      await this.plugin.close();
    }
  }

  private answered(answer: unknown): void {
    if (!isScriptAnswer(answer)) {
      return;
    }
    const waiting = this.pending.get(answer.id);
    if (waiting) {
      clearTimeout(waiting.timer);
      this.pending.delete(answer.id);
      waiting.settle(answer);
    }
  }

  /** Ends the session once: listeners go, scripts still waiting fail, subscribers hear "closed". */
  private finish(): boolean {
    if (!this.events.end()) {
      return false;
    }
    for (const handle of this.handles) {
      void handle.then((listener) => listener.remove()).catch((error: unknown) => console.warn('Browser listener stays', error));
    }
    for (const id of [...this.pending.keys()]) {
      this.answered({ id, error: 'the browser closed first' });
    }
    return true;
  }
}

function isScriptAnswer(value: unknown): value is ScriptAnswer {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
}
