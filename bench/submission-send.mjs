// The send of 20 pages of about 3 MB as the kit stores them (fine noise at its 2000 px edge, which
// does not compress), timed from the tap on "Belege einreichen" to the submission's row on "Übersicht";
// beside it, in the same page and run, a plain fetch upload of the same bytes to the sandbox's sink.
// Also the JS heap's peak growth during the send, sampled through CDP, against the page bytes.
// Figures only; the goals are a ratio of at most 1.3 and a heap growth of at most a quarter.

import { signInAsAnna, waitForKitRegistration } from './sign-in.mjs';

const PAGES = 20;
const EDGE = 2000;
const post = (base, path, body) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });

export async function reportSubmissionSend(browser, base, runs = Number(process.env.BENCH_SEND_RUNS ?? 3)) {
  try {
    const results = [];
    for (let i = 0; i <= runs; i++) {
      const result = await sendOnce(browser, base);
      if (i > 0) results.push(result);
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const send = median(results.map((r) => r.sendMs));
    const plain = median(results.map((r) => r.plainMs));
    const heap = median(results.map((r) => r.heapPeakGrowth / r.pageBytes));
    const mb = results[0].pageBytes / PAGES / 1e6;
    console.log(
      `send of ${PAGES} pages (${mb.toFixed(1)} MB each) to the row on "Übersicht": median ${send.toFixed(0)} ms; ` +
        `a plain upload of the same bytes: median ${plain.toFixed(0)} ms; ratio ${(send / plain).toFixed(2)} (goal at most 1.3); ` +
        `JS heap peak growth ${(heap * 100).toFixed(1)} % of the page bytes (goal at most 25 %) over ${runs} runs`,
    );
  } catch (error) {
    console.log(`submission send: not measured (${error instanceof Error ? error.message.split('\n')[0] : error})`);
  }
}

async function sendOnce(browser, base) {
  await post(base, '/__sandbox/reset');
  await post(base, '/__sandbox/kiv/registration-mode', { mode: 'auto', delayMs: 0 });
  await post(base, '/__sandbox/kiv/scenario', { scenario: 'happy', auto: false });
  const context = await browser.newContext({ permissions: ['camera'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await signInAsAnna(page, base);
    await waitForKitRegistration(page);
    await openSubmission(page);
    const pageBytes = (await page.evaluate(storePages, [PAGES, EDGE])) * PAGES;
    await page.locator('vq-page-submission').getByRole('button', { name: 'Zurück' }).click();
    await openSubmission(page);
    const sendButton = page.locator('vq-page-submission').getByRole('button', { name: 'Belege einreichen' });
    await sendButton.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heapNow = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    const baseline = await heapNow();
    let peak = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapNow());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const started = performance.now();
    await sendButton.click();
    await page.locator('vq-page-overview vq-timeline-entry').getByRole('button', { name: 'Belege gesendet' }).waitFor({ timeout: 180_000 });
    const sendMs = performance.now() - started;
    sampling = false;
    await sampler;

    const plainMs = await page.evaluate(plainUpload);
    return { sendMs, plainMs, pageBytes, heapPeakGrowth: peak - baseline };
  } finally {
    await context.close();
  }
}

async function openSubmission(page) {
  await page.locator('vq-home-page-content').getByRole('button', { name: 'Belege einreichen' }).click();
  await page.locator('vq-page-submission').waitFor();
}

/** In the page: one noise JPEG stored as the pages of one unsent document, as the kit's capture keeps them. */
async function storePages([pages, edge]) {
  const canvas = new OffscreenCanvas(edge, edge);
  const context = canvas.getContext('2d');
  const image = context.createImageData(edge, edge);
  let state = 4711;
  for (let i = 0; i < image.data.length; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    image.data[i] = (i & 3) === 3 ? 255 : 72 + ((state >> 16) % 184);
  }
  context.putImageData(image, 0, 0);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kiv-kit');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction(['installation', 'unsent', 'images'], 'readwrite');
  const read = (store, key) =>
    new Promise((resolve, reject) => {
      const get = tx.objectStore(store).get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
  const installation = await read('installation', 'installation');
  const photos = Array.from({ length: pages }, (_, p) => {
    const imageKey = `kivimg:${crypto.randomUUID()}`;
    tx.objectStore('images').put(jpeg, imageKey);
    return { photoId: String(p + 1).padStart(3, '0'), thumbnail: 'data:image/jpeg;base64,', imageKey };
  });
  tx.objectStore('unsent').put([{ itemId: String(installation.nextItemId).padStart(6, '0'), photos }], 'unsent');
  tx.objectStore('installation').put({ ...installation, nextItemId: installation.nextItemId + 1 }, 'installation');
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return jpeg.size;
}

/** In the page: the sent pages' bytes from the kit's store, one plain fetch each to the sink, one after the other. */
async function plainUpload() {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kiv-kit');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = (store) =>
    new Promise((resolve, reject) => {
      const get = db.transaction(store).objectStore(store).getAll();
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
  const [sent] = await all('sent');
  const keys = sent.documents.flatMap((d) => d.photos.map((p) => p.imageKey));
  const started = performance.now();
  for (const key of keys) {
    const blob = await new Promise((resolve, reject) => {
      const get = db.transaction('images').objectStore('images').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    const response = await fetch('/__sandbox/kiv/sink', { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: blob });
    if (!response.ok) throw new Error(`sink answered ${response.status}`);
  }
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}
