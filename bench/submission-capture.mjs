// 20 photos of 4000 × 3000 (about 3 MB each) picked at once on the submission page, timed until the
// list reads "Beleg mit 20 Seiten"; beside it, in the same browser, the same files through
// createImageBitmap and the kit's two canvas encodes alone. Figures only; the goal is a ratio of at most 1.3.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signInAsAnna, waitForKitRegistration } from './sign-in.mjs';

/**
 * Also part of the texts captureOnPage waits for, "Seite 20" and "Beleg mit 20 Seiten", so the
 * count and the awaited labels change together.
 */
const PHOTOS = 20;
const WIDTH = 4000;
const HEIGHT = 3000;

/** Prints the figures; `runs` timed rounds of each after one round that warms the browser up. */
export async function reportSubmissionCapture(browser, base, runs = Number(process.env.BENCH_CAPTURE_RUNS ?? 3)) {
  try {
    const files = await photoFiles(browser);
    const sizeMB = files.reduce((sum, file) => sum + statSync(file).size, 0) / files.length / 1e6;
    const app = [];
    const alone = [];
    // Runs one round more than asked for: with 3 runs, i goes from 0 to 3 and round 0 is dropped.
    // App and plain rounds alternate, so a slow spell of the machine touches both medians.
    for (let i = 0; i <= runs; i++) {
      const appTime = await captureOnPage(browser, base, files);
      const aloneTime = await decodeAndEncodeAlone(browser, base, files);
      if (i > 0) {
        app.push(appTime);
        alone.push(aloneTime);
      }
    }
    // Sorts a copy. An even count takes the upper of the two middle values: index 2 of 4.
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const ratio = median(app) / median(alone);
    console.log(
      `${PHOTOS} photos ${WIDTH} × ${HEIGHT} (${sizeMB.toFixed(1)} MB each) picked at once to "Beleg mit ${PHOTOS} Seiten": ` +
        `median ${median(app).toFixed(0)} ms; decode and the two encodes alone: median ${median(alone).toFixed(0)} ms; ` +
        `ratio ${ratio.toFixed(2)} (goal at most 1.3) over ${runs} runs`,
    );
  } catch (error) {
    // Playwright errors carry a call log over several lines; the first line is enough here.
    console.log(`photo capture: not measured (${error instanceof Error ? error.message.split('\n')[0] : error})`);
  }
}

/** Camera-like JPEGs made once by the browser's own encoder: detail and noise, so that each is about 3 MB. */
async function photoFiles(browser) {
  // A fixed folder, so a later run overwrites the same 20 files instead of adding more.
  const dir = path.join(tmpdir(), 'sanvio-bench-photos');
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage();
  const files = [];
  try {
    for (let i = 0; i < PHOTOS; i++) {
      const file = path.join(dir, `beleg-${i + 1}.jpg`);
      const base64 = await page.evaluate(
        async ([width, height, seed]) => {
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext('2d');
          const image = context.createImageData(width, height);
          // A seed per photo makes the pictures differ from one another yet come out the same in
          // every run.
          let state = seed * 7919 + 1;
          // The mask keeps the state within 31 bits and non-negative, so the quotient stays
          // between 0 and 1.
          const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
          for (let p = 0; p < image.data.length; p += 4) {
            const x = (p / 4) % width;
            // Stripes 64 px wide in three brightness steps, plus noise. At x = 130, 130 >> 6 is 2,
            // so the base is 225 + 16 = 241 and noise can lift it to 263; the clamped pixel array
            // stores that as 255.
            const paper = 225 + ((x >> 6) % 3) * 8 + random() * 22;
            image.data[p] = paper;
            image.data[p + 1] = paper - 4;
            image.data[p + 2] = paper - 12;
            image.data[p + 3] = 255;
          }
          // Has to precede the text, because putImageData replaces pixels rather than blending
          // with them.
          context.putImageData(image, 0, 0);
          context.fillStyle = '#222';
          context.font = '64px serif';
          for (let line = 0; line < 30; line++)
            context.fillText(`Rechnung ${seed}-${line} Position ${random().toFixed(6)} EUR`, 200, 200 + line * 90);
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          // Converted 32,768 bytes at a time: spreading about 3 million bytes into one call would
          // exceed the engine's argument limit. The string is needed because the page hands its
          // result back in serialised form, here as base64.
          for (let b = 0; b < bytes.length; b += 0x8000) text += String.fromCharCode(...bytes.subarray(b, b + 0x8000));
          return btoa(text);
        },
        [WIDTH, HEIGHT, i + 1],
      );
      writeFileSync(file, Buffer.from(base64, 'base64'));
      files.push(file);
    }
  } finally {
    await page.close();
  }
  return files;
}

/** A fresh phone: Anna signs in, the kit registration completes, the tile opens the page; then the clock runs. */
async function captureOnPage(browser, base, files) {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${base}/__sandbox/kiv/registration-mode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode: 'auto', delayMs: 0 }),
  });
  const context = await browser.newContext({ permissions: ['camera'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await signInAsAnna(page, base);
    await waitForKitRegistration(page);
    await page.getByRole('button', { name: 'Belege einreichen' }).click();
    const photoButton = page.locator('vq-page-submission').getByRole('button', { name: 'Belege fotografieren' });
    await photoButton.click();
    const capture = page.getByRole('dialog', { name: 'Belege fotografieren' });
    const input = capture.getByLabel('Bilder auswählen');
    // Attached is enough, since a file input may be hidden and still accept files. Waiting here
    // keeps the dialog's opening out of the measured time.
    await input.waitFor({ state: 'attached' });
    const started = performance.now();
    await input.setInputFiles(files);
    // "Fertig" is tapped only once the last page's picture shows.
    await capture.getByRole('img', { name: `Seite ${PHOTOS}` }).waitFor({ timeout: 120_000 });
    await capture.getByRole('button', { name: 'Fertig' }).click();
    await page.locator('vq-submission-scroll-list').getByText(`Beleg mit ${PHOTOS} Seiten`).waitFor({ timeout: 60_000 });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

/** The same files on a page of the same origin: createImageBitmap, the full page and the thumbnail encode, nothing else. */
async function decodeAndEncodeAlone(browser, base, files) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${base}/__sandbox/faults`);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.id = 'photos';
      document.body.appendChild(input);
      const scaled = (bitmap, longEdge, upscale) => {
        // For a 4000 × 3000 photo, the long edge 2000 gives a scale of 0.5 and a 2000 × 1500 page;
        // 200 gives 0.05 and a 200 × 150 thumbnail. Without upscale, a smaller picture keeps its
        // size.
        const scale = Math.min(upscale ? Infinity : 1, longEdge / Math.max(bitmap.width, bitmap.height));
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        const context = canvas.getContext('2d');
        // JPEG has no transparency, so see-through pixels would otherwise turn black.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        return canvas;
      };
      input.addEventListener('change', async () => {
        for (const file of input.files) {
          const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
          // toBlob reports through a callback; the promise makes the loop wait for the encode,
          // whose result is discarded.
          await new Promise((resolve) => scaled(bitmap, 2000, false).toBlob(resolve, 'image/jpeg', 0.85));
          scaled(bitmap, 200, true).toDataURL('image/jpeg', 0.7);
          // Frees the decoded pixels at once, about 48 MB per photo at four bytes a pixel, instead
          // of leaving them to the garbage collector.
          bitmap.close();
        }
        // Set only after the last file. If a decode rejects, it stays unset and the wait below
        // ends in its timeout.
        window.__photosDone = true;
      });
    });
    const started = performance.now();
    await page.setInputFiles('#photos', files);
    // setInputFiles does not wait for the async change handler, hence the flag. Polling on each
    // animation frame keeps the detection delay small against the measured time.
    await page.waitForFunction(() => window.__photosDone === true, undefined, { timeout: 120_000, polling: 'raf' });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}
