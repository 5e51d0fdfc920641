/*
 * Tests two repairs made around overlays, using plain markup instead of opened Ionic overlays. The
 * first group builds a page that is still hidden and locked, adds overlays in different states and
 * checks whether the page is released. The second checks when a long alert message becomes
 * reachable by keyboard.
 */
import { TestBed } from '@angular/core/testing';

import { letLongMessageScroll, Overlays } from './overlays.service';

describe('giving the page back once the overlays have gone', () => {
  let overlays: Overlays;
  let outlet: HTMLElement;

  beforeEach(() => {
    // The service can be created before the markup is replaced, because it queries the document
    // anew on each release.
    overlays = TestBed.inject(Overlays);
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
  });

  afterEach(() => {
    document.body.innerHTML = '';
    // The class sits on the body itself, so clearing the body's content does not remove it.
    document.body.classList.remove('backdrop-no-scroll');
  });

  function add(markup: string): void {
    document.querySelector('ion-app')!.insertAdjacentHTML('beforeend', markup);
  }

  // A toast is not among the blocking overlays, and one marked `overlay-hidden` counts as closed
  // even while its element is still in the document.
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

  it.each(['<ion-loading></ion-loading>', '<ion-alert></ion-alert>', '<ion-modal></ion-modal>'])(
    'while %s is still open, the page stays hidden beneath it',
    (open) => {
      add(open);
      overlays.releasePageIfNoneOpen();
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    },
  );

  // The search takes the first outlet in document order, which is the outer one; the nested outlet
  // keeps its own `aria-hidden`.
  it('gives back the outermost outlet, not a tab’s own', () => {
    outlet.innerHTML = '<ion-tabs><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-tabs>';
    overlays.releasePageIfNoneOpen();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(outlet.querySelector('ion-router-outlet')!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('a long alert message and the keyboard', () => {
  function alertWithMessage(scrollHeight: number, clientHeight: number): HTMLElement {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<div class="alert-message">text</div>';
    const message = alert.querySelector<HTMLElement>('.alert-message')!;
    // The alert is never attached to the document, so it has no layout and the sizes have to be
    // set by hand.
    Object.defineProperty(message, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(message, 'clientHeight', { value: clientHeight });
    return alert;
  }

  // 900 pixels of text in a box of 300 must scroll, so it gets tab index 0. With 300 in 300 it
  // keeps -1, the value a div reports when it has no tab index.
  it.each([
    ['longer than the alert', 900, 300, 0],
    ['that fits', 300, 300, -1],
  ])('a message %s is a keyboard stop only when it scrolls', (_case, scrollHeight, clientHeight, tabIndex) => {
    const alert = alertWithMessage(scrollHeight, clientHeight);
    letLongMessageScroll(alert);
    expect(alert.querySelector<HTMLElement>('.alert-message')!.tabIndex).toBe(tabIndex);
  });
});
