// A 10 MB tariff document: from the tap on its card to the viewer call (the browser's viewer
// putting its dialog into the page), median of runs, beside a plain fetch of the same file into a Blob in the same page.
// The goal is at most 1.5 times the plain fetch. Figures only.

import { signInAsAnna } from './sign-in.mjs';

const FOLDER = 'tarifdruckstuecke';
const FILE = 'KV_Komfort_Tarifbeschreibung.pdf';
const SIZE = 10 * 1024 * 1024;
const CARD = 'Ausführliche Tarifbeschreibung';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openTariffDetails(page, base) {
  await signInAsAnna(page, base, { kit: false });
  await page.getByRole('tab', { name: 'Mehr' }).click({ timeout: 30_000 });
  // The home tab has a tile of the same name: take the More menu's entry.
  await page.locator('vq-more').getByRole('button', { name: 'Mein Versicherungsschutz', exact: true }).click();
  await page
    .locator('vq-contract-main')
    .getByRole('button', { name: /Anna Berger/ })
    .click();
  await page.getByRole('button', { name: /KV Komfort/ }).click();
  await page.locator('vq-contract-details-page').getByRole('button', { name: CARD }).waitFor();
}

/**
 * Milliseconds from the tap to the viewer call, on the page's clock: the moment the browser's
 * viewer puts its dialog into the page, before the viewer renders anything.
 */
function tapToViewer(card) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('vq-contract-details-page vq-action-card ion-card')].find((c) =>
      c.textContent.includes(card),
    );
    const append = document.body.append;
    document.body.append = function (...nodes) {
      if (nodes.some((n) => n instanceof Element && n.localName === 'vq-pdf-dialog')) {
        document.body.append = append;
        resolve(performance.now() - started);
      }
      return append.apply(this, nodes);
    };
    const started = performance.now();
    button.click();
  });
}

async function plainFetch(url) {
  const started = performance.now();
  const blob = await (await fetch(url, { cache: 'no-store' })).blob();
  return blob.size > 0 ? performance.now() - started : NaN;
}

export async function measureContractDocuments(browser, base, runs) {
  try {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
    await fetch(`${base}/__sandbox/cms/nodes/parallelbetrieb/append_warning`, { method: 'DELETE' });
    await fetch(`${base}/__sandbox/tariff-documents/${FOLDER}/${FILE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sizeBytes: SIZE }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openTariffDetails(page, base);
    // Taps and plain fetches take turns, so a drift of the machine's speed falls on both alike.
    const app = [];
    const plain = [];
    for (let i = 0; i < runs; i++) {
      app.push(await page.evaluate(tapToViewer, CARD));
      await page.getByRole('button', { name: 'Schließen' }).click();
      await page.locator('vq-pdf-dialog').waitFor({ state: 'detached' });
      plain.push(await page.evaluate(plainFetch, `${base}/tarifdokumente/${FOLDER}/${FILE}`));
    }
    await context.close();
    const ratio = median(app) / median(plain);
    console.log(
      `10 MB tariff document, tap to viewer: median ${median(app).toFixed(0)} ms over ${runs} runs; plain fetch into a Blob: median ${median(plain).toFixed(0)} ms (${ratio.toFixed(2)}x, goal at most 1.5x)`,
    );
  } catch (error) {
    console.log(`tariff document opening: not measured (${error instanceof Error ? error.message.split('\n')[0] : error})`);
  }
}
