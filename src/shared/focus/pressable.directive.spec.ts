/*
 * Renders the directive on a plain `div` and sends it clicks and key events. The `div` has no key
 * behaviour of its own, so every press counted by the host component comes from the directive.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressableDirective } from './pressable.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PressableDirective],
  template: `<div appPressable (pressed)="presses = presses + 1">Fold</div>`,
})
class HostComponent {
  presses = 0;
}

describe('PressableDirective', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { host: fixture.componentInstance, element: fixture.nativeElement.querySelector('div') as HTMLElement };
  }

  it('is a keyboard stop announced as a button', () => {
    const { element } = render();
    expect([element.getAttribute('role'), element.tabIndex]).toEqual(['button', 0]);
  });

  // A held key sends further `keydown` events with `repeat` set, which `pressByKey` drops, so that
  // row expects 0.
  it.each([
    ['a tap', (element: HTMLElement) => element.click(), 1],
    ['Enter', (element: HTMLElement) => element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })), 1],
    ['Space', (element: HTMLElement) => element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' })), 1],
    ['a held key repeating', (element: HTMLElement) => element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true })), 0],
    ['another key', (element: HTMLElement) => element.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' })), 0],
  ])('%s presses it %i time(s)', (_case, act, presses) => {
    const { host, element } = render();
    act(element);
    // The count is read from the component's field, not from the page, so no further change
    // detection is needed.
    expect(host.presses).toBe(presses);
  });

  it.each([
    [' ', true],
    ['Enter', false],
  ])('keeps %j from doing anything else (Space would scroll the page): %s', (key, prevented) => {
    const { element } = render();
    // Without `cancelable` a call to `preventDefault` has no effect, and `defaultPrevented` would
    // stay false for Space too.
    const press = new KeyboardEvent('keydown', { key, cancelable: true });
    element.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(prevented);
  });
});
