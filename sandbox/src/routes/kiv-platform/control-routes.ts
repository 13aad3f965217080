/*
 * Lets tests steer the simulated kiv platform over HTTP and look into it. Handlers reduce the
 * untyped request body to a plain record and, where they need certain values, answer 400 before
 * anything changes; then they either write to platform.world or call a method of the platform. The
 * state and image routes read the same world back. Resetting goes through the sandbox state
 * instead, replacing the whole kiv world. Registering the routes also installs the masker that
 * cleans kit requests for the request log.
 */
import type { FastifyInstance } from 'fastify';

import { createKivWorld, type RegistrationMode, type SendOutcome, type TcpProbeBehaviour } from '../../../fixtures/kiv';
import type { LoggedRequest } from '../../request-log';
import type { SandboxState } from '../../state';
import { KIV_PREFIX } from './platform-routes';
import { isScenario, type AdvanceRequest, type KivPlatform } from './platform';

const CONTROL = '/__sandbox/kiv';
const MODES: readonly RegistrationMode[] = ['auto', 'manual', 'fail', 'never'];
const OUTCOMES: readonly SendOutcome[] = ['ok', '401', '112', '5xx', 'drop', 'drop-after-receive'];

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare string becomes an empty record, so the handlers can
 * destructure it and let their own checks decide.
 */
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {});

/** Controls for tests: registration mode, send outcomes, scenarios, steps, foreign submissions, the TCP probe. */
export function registerKivControlRoutes(app: FastifyInstance, state: SandboxState, platform: KivPlatform): void {
  app.post(`${CONTROL}/registration-mode`, async (request, reply) => {
    const { mode, delayMs } = bodyOf(request.body);
    if (!MODES.includes(mode as RegistrationMode) || (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))) {
      return reply.code(400).send({ error: `mode is one of ${MODES.join(', ')}; delayMs a number` });
    }
    platform.world.registrationMode = mode as RegistrationMode;
    // Without delayMs the delay set earlier stays in force; 0 is a valid delay and is stored.
    if (typeof delayMs === 'number') platform.world.registrationDelayMs = delayMs;
    return { ok: true };
  });

  app.post(`${CONTROL}/complete-registration`, async (request) => {
    const { clientId, insuranceNumber } = bodyOf(request.body);
    // A filter of the wrong type counts as not given instead of being refused.
    const completed = platform.completeRegistrations({
      clientId: typeof clientId === 'string' ? clientId : undefined,
      insuranceNumber: typeof insuranceNumber === 'string' ? insuranceNumber : undefined,
    });
    return { completed };
  });

  app.post(`${CONTROL}/next-send`, async (request, reply) => {
    const { outcome, recover } = bodyOf(request.body);
    if (!OUTCOMES.includes(outcome as SendOutcome) || (recover !== undefined && typeof recover !== 'boolean')) {
      return reply.code(400).send({ error: `outcome is one of ${OUTCOMES.join(', ')}; recover a boolean` });
    }
    platform.world.sendOutcomes.push(outcome as SendOutcome);
    // Recovery results have a queue of their own, filled only when recover is given. The outcome
    // is required all the same, so queuing a failed recovery also queues a send outcome.
    if (typeof recover === 'boolean') platform.world.recoverOutcomes.push(recover);
    return { ok: true };
  });

  app.post(`${CONTROL}/scenario`, async (request, reply) => {
    const { scenario, correlationId, auto } = bodyOf(request.body);
    if (!isScenario(scenario) || (correlationId !== undefined && typeof correlationId !== 'string')) {
      return reply.code(400).send({ error: 'unknown scenario' });
    }
    // Only a literal false turns automatic steps off; leaving auto out keeps them on. Without a
    // correlationId the scenario can be chosen before there is a submission.
    platform.setScenario(scenario, correlationId as string | undefined, auto !== false);
    return { ok: true };
  });

  app.post(`${CONTROL}/advance`, async (request, reply) => {
    const body = bodyOf(request.body);
    if (typeof body['correlationId'] !== 'string') {
      return reply.code(400).send({ error: 'correlationId is required' });
    }
    // Time is optional, but when given it has whole seconds and no zone suffix:
    // "2024-03-05T09:00:00" passes, "5.3.2024" does not.
    if (body['time'] !== undefined && !(typeof body['time'] === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(body['time']))) {
      return reply.code(400).send({ error: 'time is "YYYY-MM-DDTHH:mm:ss"' });
    }
    const message = platform.advance(body as unknown as AdvanceRequest);
    return message ? { message } : reply.code(404).send({ error: 'no submission or no step left' });
  });

  app.post(`${CONTROL}/seed-foreign-submission`, async (request, reply) => {
    const body = bodyOf(request.body);
    if (typeof body['insuranceNumber'] !== 'string' || typeof body['submissionTime'] !== 'string') {
      return reply.code(400).send({ error: 'insuranceNumber and submissionTime are required' });
    }
    const submission = platform.seedForeign(body as never);
    return { correlationId: submission.correlationId };
  });

  app.get(`${CONTROL}/state`, async () => {
    const world = platform.world;
    // Both tokens are taken out of the clients and the push token out of the pushes; hasPushToken
    // still tells whether one is set. Photos shrink to id and size, leaving their content to the
    // images route.
    return {
      clients: world.clients.map(({ clientToken: _token, pushToken, ...client }) => ({ ...client, hasPushToken: !!pushToken })),
      registrations: world.registrations,
      submissions: world.submissions.map((s) => ({
        ...s,
        documents: s.documents.map((d) => ({ ...d, photos: d.photos.map(({ photoId, bytes }) => ({ photoId, bytes })) })),
      })),
      messages: world.messages,
      pushes: world.pushes.map(({ pushToken: _token, ...push }) => push),
      registrationMode: world.registrationMode,
      probes: world.probes,
    };
  });

  app.get<{ Params: { correlationId: string } }>(`${CONTROL}/images/:correlationId`, async (request, reply) => {
    const submission = platform.world.submissions.find((s) => s.correlationId === request.params.correlationId);
    if (!submission) {
      return reply.code(404).send({ error: 'submission not found' });
    }
    // A photo sent inline already holds its base64 text in image; one uploaded as raw bytes holds
    // a buffer in data and is encoded here, so callers get one form.
    return submission.documents.map((d) => ({
      itemId: d.itemId,
      photos: d.photos.map(({ photoId, bytes, image, data }) => ({ photoId, bytes, image: image ?? data?.toString('base64') })),
    }));
  });

  // The benchmark's plain upload of the same bytes, to compare the kit's send with.
  app.put(`${CONTROL}/sink`, async (request, reply) => {
    const bytes = Buffer.isBuffer(request.body) ? request.body.length : 0;
    platform.world.sinkBytes += bytes;
    return reply.code(200).send({ bytes });
  });

  app.post(`${CONTROL}/reset`, async () => {
    resetKivWorld(state);
    return { ok: true };
  });

  app.post('/__sandbox/tcp-probe', async (request, reply) => {
    const { host, port, ...behaviour } = bodyOf(request.body);
    // With neither host nor port the behaviour is stored under '*', the fallback for endpoints
    // that have no entry of their own.
    const key = host === undefined && port === undefined ? '*' : `${String(host)}:${String(port)}`;
    if (!validProbe(behaviour)) {
      return reply.code(400).send({ error: 'one of result (number), hang, data (text), receiveError (number)' });
    }
    platform.world.tcpProbe[key] = behaviour as TcpProbeBehaviour;
    return { ok: true };
  });

  app.get<{ Querystring: { host?: string; port?: string } }>('/__sandbox/tcp-probe', async (request, reply) => {
    const { host, port } = request.query;
    if (!host || !port || !/^\d{1,5}$/.test(port)) {
      return reply.code(400).send({ error: 'host and port are required' });
    }
    const key = `${host}:${port}`;
    // Noted before the answer is chosen, so the state route lists accepted probes in the order
    // they came, whatever they were told.
    platform.world.probes.push(key);
    // The exact endpoint goes first, then '*', then a plain connect result of 0.
    return platform.world.tcpProbe[key] ?? platform.world.tcpProbe['*'] ?? { result: 0 };
  });

  // Kit routes carry the app's key and the client's token: keep both out of the request log.
  state.requests.addMasker(KIV_PREFIX, maskKivRequest);
}

export function resetKivWorld(state: SandboxState): void {
  // The timers must be cleared while the old world is still reachable: their handles live in it,
  // and a pending one would otherwise fire after the reset.
  state.world.kiv.timers.forEach((timer) => clearTimeout(timer));
  state.world.kiv = createKivWorld();
}

function validProbe(b: Body): boolean {
  const keys = Object.keys(b);
  // Exactly one behaviour per endpoint: an empty record is refused, and so is result together with
  // hang.
  if (keys.length !== 1) return false;
  const [key] = keys;
  const value = b[key];
  return (
    (key === 'result' && Number.isInteger(value)) ||
    (key === 'hang' && value === true) ||
    (key === 'data' && typeof value === 'string') ||
    (key === 'receiveError' && Number.isInteger(value))
  );
}

const MASK = '***';

export function maskKivRequest(entry: LoggedRequest): Pick<LoggedRequest, 'headers' | 'body'> {
  const headers = { ...entry.headers };
  if (headers['authorization']) headers['authorization'] = `Bearer ${MASK}`;
  // An uploaded page is logged by its size only.
  const body = Buffer.isBuffer(entry.body) ? `(${entry.body.length} bytes)` : maskValue(entry.body);
  return { headers, body };
}

/**
 * Walks the body recursively and builds new arrays and objects, leaving the original as it was.
 * The key argument is the property name a value was found under, which is how secrets are
 * recognised at any depth.
 */
function maskValue(value: unknown, key = ''): unknown {
  if (key === 'apiKey' || key === 'clientToken') return MASK;
  // Keeps enough to recognise an image: 32 characters of base64 are logged as the first 16
  // followed by "… (32 chars)".
  if (key === 'image' && typeof value === 'string') return `${value.slice(0, 16)}… (${value.length} chars)`;
  if (Array.isArray(value)) return value.map((v) => maskValue(v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Body).map(([k, v]) => [k, maskValue(v, k)]));
  }
  return value;
}
