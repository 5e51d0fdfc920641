/*
 * Checks where focus lands for a host with a shadow root and for one without.
 */
import { focusControl } from './focus-control';

function hostWith(inner: string | null): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  if (inner !== null) {
    host.attachShadow({ mode: 'open' }).innerHTML = inner;
  }
  // A plain `div` takes focus from script only with a `tabIndex`; the fallback case depends on it.
  host.tabIndex = -1;
  return host;
}

describe('focusControl', () => {
  afterEach(() => document.body.replaceChildren());

  it('focuses the native button inside the control, not its host', () => {
    const host = hostWith('<span>icon</span><button type="button">Delete</button>');
    focusControl(host);
    // `document.activeElement` would name only the host, so the shadow root is asked.
    expect(host.shadowRoot?.activeElement?.textContent).toBe('Delete');
  });

  it('falls back to the element itself when it renders no native control', () => {
    const host = hostWith(null);
    focusControl(host);
    expect(document.activeElement).toBe(host);
  });
});
