import { TestBed } from '@angular/core/testing';
import type { IonRouterOutlet } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';

import { fakeOverlayElement } from '../shared/testing/fake-overlay';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { Overlays } from '../services/dialogs/overlays.service';
import { TabShellService } from '../services/navigation/tab-shell.service';
import { BACK_BUTTON_PRIORITY, BackButtonService } from './back-button.service';

type Step = 'modal' | 'root' | 'tab' | 'exit';

describe('BackButtonService', () => {
  let press: () => void;
  let taken: Step[];

  function install(state: { modal: boolean; rootCanGoBack: boolean; tabCanGoBack: boolean }): void {
    taken = [];
    const modal = state.modal ? ({ dismiss: async () => void taken.push('modal') } as unknown as HTMLIonModalElement) : undefined;
    vi.spyOn(TestBed.inject(Overlays), 'topModal').mockResolvedValue(modal);
    vi.spyOn(TestBed.inject(TabShellService), 'popSelectedTab').mockImplementation(() => {
      if (state.tabCanGoBack) taken.push('tab');
      return state.tabCanGoBack;
    });
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async () => {
      taken.push('exit');
      return fakeOverlayElement({ present: async () => undefined }) as never;
    });
    vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority').mockImplementation((priority, handler) => {
      expect(priority).toBe(BACK_BUTTON_PRIORITY);
      press = () => void handler(() => undefined);
      return { unsubscribe: () => undefined } as never;
    });
    const rootOutlet = {
      canGoBack: () => state.rootCanGoBack,
      pop: async () => void taken.push('root'),
    } as unknown as IonRouterOutlet;
    TestBed.inject(BackButtonService).install(rootOutlet);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
  });

  it.each<[string, { modal: boolean; rootCanGoBack: boolean; tabCanGoBack: boolean }, Step]>([
    ['an open modal is closed first', { modal: true, rootCanGoBack: true, tabCanGoBack: true }, 'modal'],
    ['then the root stack goes back', { modal: false, rootCanGoBack: true, tabCanGoBack: true }, 'root'],
    ['then the selected tab goes back', { modal: false, rootCanGoBack: false, tabCanGoBack: true }, 'tab'],
    ['at every root the exit is asked', { modal: false, rootCanGoBack: false, tabCanGoBack: false }, 'exit'],
  ])('%s', async (_case, state, expected) => {
    install(state);
    press();
    await vi.waitFor(() => expect(taken).toEqual([expected]));
  });

  it('asks to exit only once while the question is shown', async () => {
    install({ modal: false, rootCanGoBack: false, tabCanGoBack: false });
    press();
    await vi.waitFor(() => expect(taken).toEqual(['exit']));
    press();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(taken).toEqual(['exit']);
  });
});
