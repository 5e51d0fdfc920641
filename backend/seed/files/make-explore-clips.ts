/**
 * Makes the short looping clips of the "gif" posts: a canvas animation recorded as WebM by the
 * browser the end-to-end tests use. Run again after a change:
 * `npx tsx backend/seed/files/make-explore-clips.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { EXPLORE_CLIPS_DIR } from '../explore.ts';

/** The Chromium of the end-to-end tests (Debian's), or the one named by CHROMIUM_PATH. */
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

type Scene = 'drive-spin' | 'recording-light';

/** Draws one scene into the page's canvas for two seconds and hands back the recording as base64. */
async function record(scene: Scene): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas width="320" height="180"></canvas>');
    // Handed over as text: the TypeScript runner would wrap a function in helpers the page lacks.
    const base64 = await page.evaluate<string>(`(async (which) => {
      const canvas = document.querySelector('canvas');
      const context = canvas.getContext('2d');
      const draw = (t) => {
        context.fillStyle = '#0b6e99';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#ffffff';
        context.font = 'bold 18px sans-serif';
        if (which === 'drive-spin') {
          context.beginPath();
          context.arc(110, 90, 56, 0, Math.PI * 2);
          context.fillStyle = '#c9d6df';
          context.fill();
          context.strokeStyle = '#1d3557';
          context.lineWidth = 6;
          context.beginPath();
          context.moveTo(110, 90);
          context.lineTo(110 + 52 * Math.cos(t * 6), 90 + 52 * Math.sin(t * 6));
          context.stroke();
          context.fillStyle = '#ffffff';
          context.fillText('TALVORO', 190, 96);
        } else {
          context.fillStyle = '#22313f';
          context.fillRect(40, 50, 240, 80);
          context.fillStyle = Math.floor(t * 2) % 2 === 0 ? '#e63946' : '#5a1a1f';
          context.beginPath();
          context.arc(250, 90, 12, 0, Math.PI * 2);
          context.fill();
          context.fillStyle = '#ffffff';
          context.fillText('REC 24x7', 70, 97);
        }
      };
      const stream = canvas.captureStream(24);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
      const parts = [];
      recorder.ondataavailable = (event) => parts.push(event.data);
      const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
      const start = performance.now();
      recorder.start();
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - start) / 1000;
          draw(t);
          if (t < 2) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    })(${JSON.stringify(scene)})`);
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

mkdirSync(EXPLORE_CLIPS_DIR, { recursive: true });
for (const scene of ['drive-spin', 'recording-light'] as const) {
  const clip = await record(scene);
  writeFileSync(join(EXPLORE_CLIPS_DIR, `clip-${scene}.webm`), clip);
  console.log(`clip-${scene}.webm: ${clip.length} bytes`);
}
