import { createHash } from 'node:crypto';

/**
 * The captcha page of the stand-in backend: a "not a robot" check whose answer the page asks the
 * backend for and leaves in local storage under "grecaptcharesponse", where the app reads it.
 * Script and style are inline and fixed, so the Content-Security-Policy allows exactly them by hash.
 * The app reads and empties the answer by running short scripts in the shown page (a browser
 * window on the web, the web view on a phone), so the page allows evaluated code as well.
 */

const STYLE = `
:root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #f2f5f8; color: #1d2733; padding: 24px; }
main { width: 100%; max-width: 360px; background: #fff; border-radius: 12px; padding: 24px;
  box-shadow: 0 2px 12px rgba(0, 0, 0, .08); }
h1 { font-size: 1.25rem; margin: 0 0 8px; }
p { font-size: 1rem; line-height: 1.4; margin: 0 0 20px; color: #4a5868; }
button { display: flex; align-items: center; gap: 14px; width: 100%; min-height: 64px; padding: 12px 16px;
  font: inherit; font-size: 1.05rem; color: inherit; text-align: left; background: #f9fafb;
  border: 1px solid #c9d2dc; border-radius: 8px; cursor: pointer; }
button:disabled { cursor: default; }
.box { flex: none; width: 28px; height: 28px; border: 2px solid #6b7a8a; border-radius: 4px; background: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 20px; color: #fff; }
button[aria-checked="true"] .box { background: #00a1dd; border-color: #00a1dd; }
button[aria-checked="true"] .box::after { content: "\\2713"; }
#status { min-height: 1.4em; margin: 16px 0 0; font-size: .95rem; }
`;

const SCRIPT = `
const button = document.getElementById('verify');
const status = document.getElementById('status');
button.addEventListener('click', async () => {
  button.disabled = true;
  status.textContent = 'Checking\\u2026';
  try {
    const answer = await fetch(button.dataset.answerUrl, { method: 'POST', cache: 'no-store' });
    if (!answer.ok) throw new Error('status ' + answer.status);
    const { Response } = await answer.json();
    localStorage.setItem('grecaptcharesponse', Response);
    button.setAttribute('aria-checked', 'true');
    status.textContent = 'Verified. Returning to the app\\u2026';
  } catch {
    button.disabled = false;
    status.textContent = 'That did not work. Please try again.';
  }
});
`;

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export const CAPTCHA_PAGE_CSP = [
  "default-src 'none'",
  `script-src ${hash(SCRIPT)} 'unsafe-eval'`,
  `style-src ${hash(STYLE)}`,
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** `answerPath` is where the button asks for an answer (POST), relative to the site root. */
export function renderCaptchaPage(answerPath: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Security check</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Security check</h1>
<p>Confirm that you are a person to continue.</p>
<button id="verify" type="button" role="checkbox" aria-checked="false" data-answer-url="${escapeAttribute(answerPath)}">
<span class="box" aria-hidden="true"></span><span>I'm not a robot</span>
</button>
<p id="status" role="status" aria-live="polite"></p>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
