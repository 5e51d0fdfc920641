import { Injectable } from '@angular/core';
import type { IonTabs } from '@ionic/angular/common';

/** The tabs that have pages, each with a stack of its own. */
export const TAB_NAMES = ['explore', 'support', 'inbox', 'account'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/**
 * The tab bar by index. The place at index 2 only reserves room under the central button: it
 * has no page, so nothing can be shown there.
 */
const TAB_BAR: readonly (TabName | null)[] = ['explore', 'support', null, 'inbox', 'account'];

/** The Inbox's place in the tab bar. */
export const INBOX_TAB = 3;

/** Gives the app root and the pages a handle on the tab shell while it is shown. */
@Injectable({ providedIn: 'root' })
export class TabShellService {
  private tabs: IonTabs | null = null;

  attach(tabs: IonTabs): void {
    this.tabs = tabs;
  }

  detach(tabs: IonTabs): void {
    if (this.tabs === tabs) {
      this.tabs = null;
    }
  }

  get isShown(): boolean {
    return this.tabs !== null;
  }

  /** Pops the selected tab's own stack; false when it is at its root or no shell is shown. */
  popSelectedTab(): boolean {
    const outlet = this.tabs?.outlet;
    if (!outlet?.canGoBack()) {
      return false;
    }
    void outlet.pop();
    return true;
  }

  /** Selects the tab at the index; false when no shell is shown or the index has no tab. */
  async select(index: number): Promise<boolean> {
    const name = TAB_BAR[index];
    if (!this.tabs || !name) {
      return false;
    }
    await this.tabs.select(name);
    return true;
  }
}
