import { Injectable } from '@angular/core';
import type { IonTabs } from '@ionic/angular/common';

/** The tabs in the order of the bar; index 2 is the placeholder under the central button. */
export const TAB_NAMES = ['explore', 'support', 'tools', 'inbox', 'account'] as const;
export type TabName = (typeof TAB_NAMES)[number];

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

  /** Selects the tab at the index; false when no shell is shown. */
  async select(index: number): Promise<boolean> {
    const name = TAB_NAMES[index];
    if (!this.tabs || !name) {
      return false;
    }
    await this.tabs.select(name);
    return true;
  }
}
