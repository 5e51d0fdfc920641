/**
 * Puts keyboard focus on an Ionic control. Their hosts do not pass focus on to the native
 * control inside their shadow root, so focusing the host would leave a keyboard user nowhere.
 */
export function focusControl(host: HTMLElement): void {
  const native = host.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea, select');
  (native ?? host).focus();
}
