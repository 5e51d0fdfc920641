/*
 * Covers the overlay service in three parts: giving the page back, making long alert messages
 * scrollable by keyboard, and opening and closing modals and pop-overs. The first two work on
 * hand-written markup and need no Ionic component running. The last uses real controllers and a
 * small page component, and runs the same checks over both kinds through the KINDS table. Its
 * tests open overlays through the service, present them, then close the top one and look at what
 * remains in the document.
 */
import { ChangeDetectionStrategy, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { provideIonic } from '../../app/ionic.providers';
import { letLongMessageScroll, Overlays } from './overlays.service';

describe('giving the page back once the overlays have gone', () => {
  let overlays: Overlays;
  let outlet: HTMLElement;

  // Starts from the state Ionic leaves while an overlay is up: the outlet hidden from assistive
  // technology and the body kept from scrolling. A test then adds the overlays that are left and
  // sees whether both marks go.
  beforeEach(() => {
    overlays = TestBed.inject(Overlays);
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
  });

  afterEach(() => {
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  function add(markup: string): void {
    document.querySelector('ion-app')!.insertAdjacentHTML('beforeend', markup);
  }

  // A toast is not among the blocking overlays, and an element with the class overlay-hidden
  // counts as closed although it is still in the document. So none of these rows holds the page
  // back.
  it.each([
    ['no overlay is left', ''],
    ['only a toast is up', '<ion-toast></ion-toast>'],
    ['the overlays left have closed', '<ion-modal class="overlay-hidden"></ion-modal><ion-popover class="overlay-hidden"></ion-popover>'],
  ])('when %s, the page is readable and scrolls again', (_case, left) => {
    add(left);
    overlays.releasePageIfNoneOpen();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  // An element without overlay-hidden counts as open, and one is enough to make the method return
  // before it touches the outlet or the body.
  it.each(['<ion-loading></ion-loading>', '<ion-alert></ion-alert>', '<ion-modal></ion-modal>'])(
    'while %s is still open, the page stays hidden beneath it',
    (open) => {
      add(open);
      overlays.releasePageIfNoneOpen();
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    },
  );

  // The lookup takes the first match in document order, which is the outer outlet since it
  // encloses the tab's. The inner one keeps its own aria-hidden, as a tab out of view needs.
  it('gives back the outermost outlet, not a tab’s own', () => {
    outlet.innerHTML = '<ion-tabs><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-tabs>';
    overlays.releasePageIfNoneOpen();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(outlet.querySelector('ion-router-outlet')!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('a long alert message and the keyboard', () => {
  // jsdom does no layout and reports both heights as 0, so they are defined on the element itself,
  // where they hide the inherited getters.
  function alertWithMessage(scrollHeight: number, clientHeight: number): HTMLElement {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<div class="alert-message">text</div>';
    const message = alert.querySelector<HTMLElement>('.alert-message')!;
    Object.defineProperty(message, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(message, 'clientHeight', { value: clientHeight });
    return alert;
  }

  // 900 > 300 makes the message a tab stop with tabIndex 0. Equal heights, 300 and 300, fail the
  // strict comparison, and the div keeps its default of -1.
  it.each([
    ['longer than the alert', 900, 300, 0],
    ['that fits', 300, 300, -1],
  ])('a message %s is a keyboard stop only when it scrolls', (_case, scrollHeight, clientHeight, tabIndex) => {
    const alert = alertWithMessage(scrollHeight, clientHeight);
    letLongMessageScroll(alert);
    expect(alert.querySelector<HTMLElement>('.alert-message')!.tabIndex).toBe(tabIndex);
  });
});

@Component({
  selector: 'page-shown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="shown-title">{{ title() }}</p>',
})
class ShownPage {
  /**
   * A signal input has to be set through Angular's setInput, which useSetInputAPI turns on below.
   * Plain assignment of componentProps would replace the signal with a string, and title() in the
   * template would fail.
   */
  readonly title = input('');
}

type Shown = HTMLIonModalElement | HTMLIonPopoverElement;

/** Both kinds, each opened and closed from the top as the pages and services do it. */
const KINDS = [
  {
    kind: 'modal',
    tag: 'ION-MODAL',
    controller: ModalController,
    // The spy sits on the prototype because the service makes the controller in an injector of its
    // own, so a test has no instance to spy on beforehand. It has no stub, so the real create
    // still runs.
    spyOnCreate: () => vi.spyOn(ModalController.prototype, 'create'),
    open: (overlays: Overlays, title: string): Promise<Shown> =>
      overlays.modal({ component: ShownPage, componentProps: { title } }),
    closeTop: (overlays: Overlays, data: unknown, role: string) => overlays.dismissModal(data, role),
  },
  {
    kind: 'pop-over',
    tag: 'ION-POPOVER',
    controller: PopoverController,
    spyOnCreate: () => vi.spyOn(PopoverController.prototype, 'create'),
    open: (overlays: Overlays, title: string): Promise<Shown> =>
      overlays.popover({ component: ShownPage, componentProps: { title } }),
    closeTop: (overlays: Overlays, data: unknown, role: string) => overlays.dismissPopover(data, role),
  },
];

describe('modals and pop-overs, with Ionic set up as the app does it', () => {
  let overlays: Overlays;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonic({ useSetInputAPI: true })] });
    overlays = TestBed.inject(Overlays);
  });

  // Some tests leave overlays open. Ionic looks for the top one among the elements in the
  // document, so a leftover would be taken for the top in the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  const title = (shown: Shown) => shown.querySelector('.shown-title')?.textContent;

  it.each(KINDS)(
    'a $kind is made by an Ionic controller provided on first use only, the same one making the next',
    async ({ tag, controller, spyOnCreate, open }) => {
      // Null here shows that the app's Ionic set-up does not provide the controller itself, so the
      // one used below must come from the service.
      expect(TestBed.inject<object | null>(controller, null)).toBeNull();
      const create = spyOnCreate();

      const first = await open(overlays, 'First');
      const second = await open(overlays, 'Second');

      expect(create.mock.calls).toEqual([
        [{ component: ShownPage, componentProps: { title: 'First' } }],
        [{ component: ShownPage, componentProps: { title: 'Second' } }],
      ]);
      // contexts holds the this of a call. The same object in both calls shows that the second
      // open reused the controller kept in the service's map instead of making another.
      expect(create.mock.contexts[0]).toBeInstanceOf(controller);
      expect(create.mock.contexts[1]).toBe(create.mock.contexts[0]);
      expect([first.tagName, second.tagName]).toEqual([tag, tag]);
      await second.present();
      expect(title(second)).toBe('Second');
    },
  );

  it.each(KINDS)('closing a $kind closes the one on top, with the data and role given', async ({ open, closeTop }) => {
    const under = await open(overlays, 'Under');
    await under.present();
    const top = await open(overlays, 'Top');
    await top.present();
    // Asked for before closing, because onDidDismiss waits for an event still to come; asked for
    // afterwards, it would miss it.
    const topClosed = top.onDidDismiss();

    await expect(closeTop(overlays, { picked: 'Pune' }, 'done')).resolves.toBe(true);

    expect(await topClosed).toEqual({ data: { picked: 'Pune' }, role: 'done' });
    expect(top.isConnected).toBe(false);
    expect(under.isConnected).toBe(true);
    expect(title(under)).toBe('Under');
  });

  it.each(KINDS)('a $kind gives the focus back to a link in a shadow root that had it', async ({ open, closeTop }) => {
    // A tab of the tab bar: a link inside its button's shadow root, which Ionic does not find again.
    const tab = document.body.appendChild(document.createElement('div'));
    const link = tab.attachShadow({ mode: 'open' }).appendChild(document.createElement('a'));
    link.href = '/tabs/support';
    // The focus must be on the link before the overlay is opened, since the service notes the
    // control to return to when it creates the overlay, not when it closes. The href is what makes
    // the link focusable.
    link.focus();
    const shown = await open(overlays, 'Shown');
    await shown.present();
    const closed = shown.onDidDismiss();

    await closeTop(overlays, undefined, 'done');
    await closed;
    // The service gives the focus back in a then on its own onDidDismiss promise. One more
    // microtask turn lets that run before the check.
    await Promise.resolve();

    // The document's activeElement would name just the host div; the shadow root's own tells that
    // the link inside has the focus.
    expect(tab.shadowRoot?.activeElement).toBe(link);
  });

  it('the top modal is the one last shown, then the one under it once that has closed', async () => {
    await expect(overlays.topModal()).resolves.toBeUndefined();
    const under = await overlays.modal({ component: ShownPage });
    await under.present();
    const top = await overlays.modal({ component: ShownPage });
    await top.present();
    // A pop-over shown above both modals must not count: topModal and dismissModal look among
    // modals, so the pop-over is still connected at the end.
    const popover = await overlays.popover({ component: ShownPage });
    await popover.present();

    await expect(overlays.topModal()).resolves.toBe(top);
    await overlays.dismissModal();
    await expect(overlays.topModal()).resolves.toBe(under);
    expect(popover.isConnected).toBe(true);
  });
});
