import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Pages open on the stack of the screen that opens them: a tab's own stack (`/tabs/<tab>/…`)
 * or the root stack above the tab shell. The address prefix tells which.
 */
@Injectable({ providedIn: 'root' })
export class StackNavigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** `/tabs/<tab>` on a tab's stack, '' on the root stack. */
  stackPrefix(url = this.router.url): string {
    const match = /^\/tabs\/([^/?#]+)/.exec(url);
    return match ? `/tabs/${match[1]}` : '';
  }

  isOnRootStack(url = this.router.url): boolean {
    return this.stackPrefix(url) === '';
  }

  /**
   * Pushes a page onto a stack, the current one unless told; objects go in the navigation
   * state, never the address.
   */
  push(segment: string, state?: Record<string, unknown>, prefix = this.stackPrefix()): Promise<boolean> {
    return this.nav.navigateForward(`${prefix}/${segment}`, { state });
  }

  /** Back to the page beneath; a page opened by address, with nothing beneath, to its stack's first page. */
  async leave(outlet: IonRouterOutlet | null): Promise<void> {
    if (outlet?.canGoBack()) {
      await outlet.pop();
    } else {
      await this.popToStackRoot();
    }
  }

  /** Returns a tab's stack to its first page; on the root stack, makes the tab shell the root. */
  popToStackRoot(): Promise<boolean> {
    const prefix = this.stackPrefix();
    return prefix ? this.nav.navigateBack(prefix) : this.nav.navigateRoot('/tabs/explore');
  }
}
