/**
 * An overlay as Ionic's controllers create it: an element, here one that never closes unless
 * the test gives it its own `onDidDismiss`, with the given methods on it.
 */
export function fakeOverlayElement<T extends object>(methods: T): HTMLElement & T {
  return Object.assign(document.createElement('div'), { onDidDismiss: () => new Promise<never>(() => undefined), ...methods });
}
