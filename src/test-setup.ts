// jsdom has no `Element.part`, to which the slider adds the names of its inner elements. Nothing
// in a unit test styles by those names, so a list that keeps them nowhere does.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get: (): DOMTokenList => document.createElement('span').classList,
  });
}

// jsdom lays nothing out and has no `Element.scrollTo`, which the segment calls a frame after a
// button is chosen to bring it into view; whether that frame falls inside a test is timing.
if (!('scrollTo' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'scrollTo', { configurable: true, value: () => undefined });
}
