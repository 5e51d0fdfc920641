import { Directive, output } from '@angular/core';

/**
 * An element that is not a button but acts as one (a fold's heading, a card's header, a
 * picture): a keyboard stop, announced as a button, pressed by a tap, Enter or Space. Space
 * would also scroll the page, so its default is stopped; a key held down presses once.
 */
@Directive({
  selector: '[appPressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'pressed.emit()',
    '(keydown.enter)': 'pressByKey($event)',
    '(keydown.space)': '$event.preventDefault(); pressByKey($event)',
  },
})
export class PressableDirective {
  readonly pressed = output();

  protected pressByKey(event: Event): void {
    if (!(event as KeyboardEvent).repeat) {
      this.pressed.emit();
    }
  }
}
