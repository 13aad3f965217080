// The overview tab with 5,000 entries (2,500 postbox documents, 2,500 submissions sent from another
// phone): its first paint and the p95 frame time while scrolling, each beside a plain <ul> of the
// same rows drawn in the same browser; and the JS heap after a garbage collection once 20 documents
// have been opened and closed, beside the heap after the first. Figures only.

import { ANNA, signInAsAnna } from './sign-in.mjs';
const DOCUMENTS = 2500;
const SUBMISSIONS = 2500;
const SCROLL_FRAMES = 400;
const pad = (n) => String(n).padStart(2, '0');

/** Spread over six years, so that the rows fall into many month groups. */
function dateOf(i) {
  const day = 1 + (i % 28);
  const month = 1 + (Math.floor(i / 28) % 12);
  const year = 2019 + (Math.floor(i / 336) % 7);
  return { day, month, year };
}

async function seed(base) {
  const documents = Array.from({ length: DOCUMENTS }, (_, i) => {
    const { day, month, year } = dateOf(i);
    return {
      documentid: `BENCH-${i}`,
      betreff: `Leistungsabrechnung ${i}`,
      versanddatum: `${pad(day)}.${pad(month)}.${year}`,
      vnr: ANNA.insuranceNumber,
      gelesen: false,
    };
  });
  await fetch(`${base}/__sandbox/insurer/documents/${ANNA.email}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ documents }),
  });
  for (let start = 0; start < SUBMISSIONS; start += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, SUBMISSIONS - start) }, (_, k) => {
        const { day, month, year } = dateOf(start + k + 7);
        const time = `${year}-${pad(month)}-${pad(day)}T10:${pad((start + k) % 60)}:00`;
        return fetch(`${base}/__sandbox/kiv/seed-foreign-submission`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            insuranceNumber: ANNA.insuranceNumber,
            submissionTime: time,
            messages: [{ subject: 'Eingegangen', time }],
          }),
        });
      }),
    );
  }
}

/** Anna signs in on her phone, registered with the submission platform, and the kit has fetched every message. */
async function signIn(page, base) {
  await signInAsAnna(page, base);
  // The hooks of a production build come a moment after the first page.
  await page.waitForFunction(() => window.sanvioTestHooks?.timeline !== undefined, undefined, { timeout: 30_000 });
  const total = DOCUMENTS + SUBMISSIONS;
  for (let i = 0; i < 120; i++) {
    const count = await page.evaluate(async () => {
      await window.sanvioTestHooks.timeline.refreshMessageCountWithServerSync();
      window.sanvioTestHooks.timeline.invalidate();
      const timeline = await window.sanvioTestHooks.timeline.timeline();
      return timeline.entriesGroupedByMonths.reduce((sum, group) => sum + group.entries.length, 0);
    });
    if (count >= total) return count;
    await new Promise((r) => setTimeout(r, 1000));
  }
  throw new Error('the timeline never held every entry');
}

/** Frame times while the scroll element moves down by `step` pixels a frame. */
function scrollFrames([selector, frames, step]) {
  return new Promise((resolve) => {
    const host = document.querySelector(selector);
    // ion-content scrolls inside its shadow tree.
    const scroller = host.shadowRoot?.querySelector('.inner-scroll') ?? host;
    const times = [];
    let last = performance.now();
    let left = frames;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      scroller.scrollTop += step;
      if (--left > 0) requestAnimationFrame(tick);
      else resolve(times.slice(2));
    };
    requestAnimationFrame(tick);
  });
}

const p95 = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];

/** The same rows as a plain list: month headings, then day, title and second line per row. */
async function plainList(browser, rows) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent('<div id="scroller" style="height:100vh;overflow:auto;font-family:sans-serif"></div>');
  const paint = await page.evaluate(
    (rows) =>
      new Promise((resolve) => {
        const started = performance.now();
        const list = document.createElement('ul');
        for (const row of rows) {
          const item = document.createElement('li');
          item.style.cssText = 'display:flex;gap:8px;padding:10px;border-bottom:1px solid #ddd';
          item.innerHTML = `<span>${row.day}</span><span><b>${row.title}</b><br><small>${row.info}</small></span>`;
          list.append(item);
        }
        document.getElementById('scroller').append(list);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
      }),
    rows,
  );
  const frames = await page.evaluate(scrollFrames, ['#scroller', SCROLL_FRAMES, 40]);
  await context.close();
  return { paint, scroll: p95(frames) };
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1e6;
}

export async function measureOverview(browser, base) {
  try {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
    await fetch(`${base}/__sandbox/cms/nodes/parallelbetrieb/append_warning`, { method: 'DELETE' });
    await seed(base);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const count = await signIn(page, base);
    const rows = await page.evaluate(async () =>
      (await window.sanvioTestHooks.timeline.timeline()).entriesGroupedByMonths.flatMap((g) =>
        g.entries.map((e) => ({ day: e.day, title: e.title, info: e.info ?? '' })),
      ),
    );

    // First paint: from the tap on the tab to the frame after the first rows are on screen.
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'Übersicht' }).click();
    await page.locator('vq-page-overview vq-timeline-entry').nth(5).waitFor();
    const paint = (await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))) - started;
    const frames = await page.evaluate(scrollFrames, ['vq-page-overview ion-content', SCROLL_FRAMES, 40]);
    const plain = await plainList(browser, rows);
    console.log(
      `overview with ${count} entries: first paint ${paint.toFixed(0)} ms (plain list ${plain.paint.toFixed(0)} ms, ${(paint / plain.paint).toFixed(2)}x), ` +
        `p95 scroll frame ${p95(frames).toFixed(1)} ms (plain list ${plain.scroll.toFixed(1)} ms, ${(p95(frames) / plain.scroll).toFixed(2)}x)`,
    );

    // Documents opened and closed one after another under "Empfangen".
    await page.locator('vq-page-overview ion-content').evaluate((el) => el.scrollToTop(0));
    await page.locator('vq-timeline-filter ion-segment-button').filter({ hasText: 'Empfangen' }).click();
    const open = async (i) => {
      await page
        .locator('vq-page-overview vq-timeline-entry button')
        .nth(i + 1)
        .click();
      await page.getByRole('dialog').locator('.page canvas').first().waitFor({ timeout: 15_000 });
      await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    await open(0);
    const afterFirst = await heapMB(cdp);
    for (let i = 1; i < 20; i++) await open(i);
    const afterTwenty = await heapMB(cdp);
    console.log(
      `JS heap after GC: ${afterFirst.toFixed(1)} MB after the first document, ${afterTwenty.toFixed(1)} MB after 20 (${(afterTwenty / afterFirst).toFixed(2)}x)`,
    );
    await context.close();
  } catch (error) {
    console.log(`overview: not measured (${error instanceof Error ? error.message.split('\n')[0] : error})`);
  }
}
