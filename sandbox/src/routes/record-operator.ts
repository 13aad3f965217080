import type { FastifyInstance } from 'fastify';

import type { RecordOpening } from '../../fixtures/record-operator';
import { EGA_REDIRECT_PATH } from '../insurer/paths';
import { findAccount, sessionOf } from '../insurer/sessions';
import { MASK } from '../request-log';
import type { RouteModule } from '../route-module';
import type { SandboxState } from '../state';

/** Where the record operator's page lives; the test configuration opens it in the record frame. */
export const RECORD_OPERATOR_PAGE = '/zunor/ega/';
const RECORD_OPERATOR_SCRIPT = '/zunor/ega/record.js';
/** What the page answers when the insurer refuses the code: unknown, used, or for another ID token. */
export const CODE_REFUSED = 2;

// The operator's page may be framed by the app on this origin only, and runs only its own script.
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self'; connect-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

const PAGE = `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gesundheitsakte (Simulation)</title>
<style>
  body { margin: 0; font-family: Helvetica Neue, Arial, DejaVu Sans, sans-serif; color: #1d1d1f; background: #f4f8f9; }
  header { background: #00607a; color: #fff; padding: 20px 16px; }
  h1 { margin: 0; font-size: 1.35rem; }
  main { padding: 20px 16px; }
  p { line-height: 1.45; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 2px 10px rgba(0,0,0,.08); margin-bottom: 20px; }
  button { width: 100%; padding: 14px; font-size: 1.05rem; border: 0; border-radius: 10px; background: #00607a; color: #fff; cursor: pointer; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<header><h1>Gesundheitsakte (Simulation)</h1></header>
<main data-conversion="${EGA_REDIRECT_PATH}">
  <div class="card">
    <p id="status" role="status">Ihre elektronische Gesundheitsakte wird geöffnet …</p>
    <p id="details" hidden>Diese Seite spielt die Gesundheitsakte des Betreibers nach. Befunde, Arztbriefe und Impfungen stünden hier.</p>
  </div>
  <button id="back" type="button" hidden>Zurück zur App</button>
</main>
<script src="${RECORD_OPERATOR_SCRIPT}"></script>
</body>
</html>
`;

// Waits for the app's start message from its parent, redeems the code at the insurer's conversion
// address (same origin here, so a proxy cookie still valid would go with it) and answers the
// outcome to the origin the start came from, never to any other.
const SCRIPT = `(() => {
  const main = document.querySelector('main');
  const status = document.getElementById('status');
  const details = document.getElementById('details');
  const back = document.getElementById('back');
  let appOrigin;
  const close = (outcome, value) => window.parent.postMessage({ type: 'zunor-ega:closed', outcome, value }, appOrigin);
  window.addEventListener('message', async (event) => {
    const data = event.data || {};
    if (event.source !== window.parent || appOrigin || data.type !== 'zunor-ega:start') return;
    appOrigin = event.origin;
    let answer = {};
    try {
      const response = await fetch(main.dataset.conversion, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: data.code, token: data.token, environment: data.environment }),
      });
      answer = await response.json();
    } catch {
      answer = { outcome: 'failed', value: 5 };
    }
    if (answer.outcome !== 'opened') {
      close('failure', answer.value);
      return;
    }
    status.textContent = 'Willkommen, ' + answer.firstName + '. Ihre Gesundheitsakte ist geöffnet (Umgebung ' + data.environment + ').';
    details.hidden = false;
    back.hidden = false;
    back.focus();
  });
  back.addEventListener('click', () => close('success'));
  if (window.parent !== window) window.parent.postMessage({ type: 'zunor-ega:ready' }, '*');
})();
`;

/**
 * The health-record operator: its page, shown by the app's record frame, and the insurer's
 * conversion address where the page redeems the authorisation code, once, for its account and
 * scope. A write-scope code creates the customer's record. Each opening is recorded, with whether a
 * live proxy session came with it; `next-outcome` makes the next opening fail with a given value.
 */
export const recordOperatorRoutes: RouteModule = (app, state) => {
  app.get(RECORD_OPERATOR_PAGE, async (_request, reply) =>
    reply.header('Content-Security-Policy', PAGE_POLICY).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(PAGE),
  );
  app.get(RECORD_OPERATOR_SCRIPT, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));

  registerConversion(app, state);
  // The page sends the ID token with the code (which the log masks already): neither stays in the log.
  state.requests.addMasker(EGA_REDIRECT_PATH, (entry) => ({ headers: entry.headers, body: withoutToken(entry.body) }));

  app.post<{ Body: unknown }>('/__sandbox/ega/next-outcome', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || !('value' in body)) {
      return reply.code(400).send({ error: 'send {value}: the value the next opening fails with' });
    }
    state.world.recordOperator.nextFailure = { value: (body as { value: unknown }).value };
    return { ok: true };
  });

  app.get('/__sandbox/ega/openings', async () => state.world.recordOperator.openings);
};

function withoutToken(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('token' in body) || !(body as { token: unknown }).token) {
    return body;
  }
  return { ...body, token: MASK };
}

function registerConversion(app: FastifyInstance, state: SandboxState): void {
  app.post<{ Body: unknown }>(EGA_REDIRECT_PATH, async (request) => {
    const insurer = state.world.insurer;
    const operator = state.world.recordOperator;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const opening: RecordOpening = {
      at: new Date(state.clock.now()).toISOString(),
      code: text(body.code),
      idToken: text(body.token),
      environment: text(body.environment),
      liveSession: sessionOf(insurer, state, request) !== undefined,
      outcome: 'refused',
    };
    operator.openings.push(opening);
    if (operator.nextFailure) {
      const { value } = operator.nextFailure;
      operator.nextFailure = undefined;
      Object.assign(opening, { outcome: 'failed', failure: value });
      return { outcome: 'failed', value };
    }
    const grant = Object.hasOwn(insurer.authorisationCodes, opening.code) ? insurer.authorisationCodes[opening.code] : undefined;
    if (!grant || grant.used || grant.idToken !== opening.idToken) {
      return { outcome: 'failed', value: CODE_REFUSED };
    }
    grant.used = true;
    Object.assign(opening, { outcome: 'opened', userName: grant.userName, scope: grant.scope });
    const account = findAccount(insurer, grant.userName);
    const customer = insurer.customers.find((c) => c.vsnr === account?.vsnr);
    if (customer && grant.scope === 'e-health-record:reference-id:write') {
      customer.electronicHealthRecord = true;
    }
    return { outcome: 'opened', firstName: customer?.vorname ?? '' };
  });
}
