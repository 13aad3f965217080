/*
 * Serves device registration and sealed postbox documents to signed-in accounts, and beside them
 * control routes that inspect or alter the same in-memory world. Registration writes a public key
 * onto a device record the account already has, and the document route seals with that key, so
 * registration comes first. The control routes can remove the key, replace the documents or set
 * corruptNextDocuments, which the document route then counts down.
 */
import type { FastifyInstance } from 'fastify';

import { SANDBOX_PUSH_CREDENTIALS, type Account, type InsurerWorld, type PostboxDocument } from '../../fixtures/insurer';
import { acceptEmptyJson, badRequest, missingTexts, refuse } from '../insurer/answers';
import { documentPdf, isBoxPublicKey, sealForDevice } from '../insurer/documents';
import { businessPath } from '../insurer/paths';
import { requireSession, signedIn } from '../insurer/sessions';
import type { RouteModule } from '../route-module';

type Body = Record<string, unknown>;

const REGISTRATION_FIELDS = ['pushToken', 'publicKey', 'deviceType', 'deviceToken', 'operatingSystem', 'osVersion'];

/**
 * The id comes from a body or a header, so it may be absent or not a string; both give undefined,
 * just like an unknown device.
 */
function deviceOf(account: Account, vendorId: unknown) {
  return typeof vendorId === 'string' ? account.devices.find((d) => d.vendorId === vendorId) : undefined;
}

/**
 * Searches the accounts in order, so a vendorId held by two accounts yields the first one's
 * device.
 */
function anyDevice(world: InsurerWorld, vendorId: string) {
  for (const account of world.accounts) {
    const device = deviceOf(account, vendorId);
    if (device) {
      return device;
    }
  }
  return undefined;
}

/**
 * The insurer's device keys: a device of the signed-in account registers its box public key and
 * push token (with the platform's push credential), and postbox documents are sealed for the key
 * of the device named in "Device-Token". Tests read and forget a device's key under /__sandbox/.
 */
export const deviceKeysRoutes: RouteModule = async (app, state) => {
  // Read afresh on each call, so a handler works on the insurer object that state.world holds at
  // that moment.
  const world = () => state.world.insurer;
  // Fastify keeps hooks added to a child scope inside it, so the session check does not reach the
  // /__sandbox/ routes, which are added to app itself.
  await app.register(async (scope) => {
    acceptEmptyJson(scope);
    requireSession(scope, world, state);
    registerDeviceRoutes(scope, world);
  });

  app.get<{ Params: { vendorId: string } }>('/__sandbox/devices/:vendorId', async (request, reply) => {
    const device = anyDevice(world(), request.params.vendorId);
    return device ? { ...device } : reply.code(404).send({ error: 'unknown device' });
  });

  // The backend has lost the device's key: the next encrypted document answers 412.
  app.delete<{ Params: { vendorId: string } }>('/__sandbox/devices/:vendorId/public-key', async (request, reply) => {
    const device = anyDevice(world(), request.params.vendorId);
    if (!device) {
      return reply.code(404).send({ error: 'unknown device' });
    }
    // Only the key goes: the account still has the device, so the document route answers 412 and
    // not 403 until it registers again.
    delete device.publicKey;
    return { ok: true };
  });

  // The next encrypted documents go out damaged: `times` of them, or all with `always`.
  app.post<{ Body: { times?: unknown; always?: unknown } }>('/__sandbox/insurer/corrupt-documents', async (request, reply) => {
    const { times, always } = request.body ?? {};
    // `always` wins over `times`. Infinity stays Infinity when decremented, so it lasts until
    // another call sets a number; times 0 switches the damage off.
    if (always === true) {
      world().corruptNextDocuments = Number.POSITIVE_INFINITY;
    } else if (Number.isInteger(times) && (times as number) >= 0) {
      world().corruptNextDocuments = times as number;
    } else {
      return reply.code(400).send({ error: 'times (a whole number) or always: true' });
    }
    return { ok: true };
  });

  // An account's postbox documents replaced as a whole (an empty list empties the postbox).
  app.put<{ Params: { email: string }; Body: { documents?: unknown } }>('/__sandbox/insurer/documents/:email', async (request, reply) => {
    const account = world().accounts.find((a) => a.userName.toLowerCase() === request.params.email.toLowerCase());
    if (!account) {
      return reply.code(404).send({ error: 'unknown account' });
    }
    const documents = request.body?.documents;
    // One malformed entry refuses the whole list and leaves the postbox as it was.
    if (!Array.isArray(documents) || !documents.every(isPostboxDocument)) {
      return reply.code(400).send({ error: 'documents: [{documentid, betreff, versanddatum, vnr, gelesen}]' });
    }
    account.documents = documents.map((d) => ({ ...d }));
    return { ok: true, count: account.documents.length };
  });
};

/**
 * The truthiness test comes first because typeof null is also 'object'. The date is tested for its
 * digit pattern only, as in 01.03.2025.
 */
function isPostboxDocument(value: unknown): value is PostboxDocument {
  const d = value as Record<string, unknown> | null;
  return (
    !!d &&
    typeof d === 'object' &&
    ['documentid', 'betreff', 'versanddatum', 'vnr'].every((key) => typeof d[key] === 'string' && d[key] !== '') &&
    /^\d{2}\.\d{2}\.\d{4}$/.test(d['versanddatum'] as string) &&
    typeof d['gelesen'] === 'boolean'
  );
}

/** A box whose authenticator no longer matches: the device cannot open it. */
function damaged(box: Buffer): Buffer {
  const copy = Buffer.from(box);
  // Flipping all bits of the last byte is certain to change it, for example 0x3c to 0xc3, while
  // the length stays the same.
  copy[copy.length - 1] ^= 0xff;
  return copy;
}

function registerDeviceRoutes(app: FastifyInstance, world: () => InsurerWorld): void {
  app.post<{ Body: Body }>(businessPath('protected', 'devices'), async (request, reply) => {
    const credential = String(request.headers['authorization-push'] ?? '');
    if (!Object.values(SANDBOX_PUSH_CREDENTIALS).some((c) => credential === `Basic ${c}`)) {
      return reply.code(401).send();
    }
    const body = request.body ?? {};
    const missing = missingTexts(body, REGISTRATION_FIELDS);
    if (missing.length || !isBoxPublicKey(body.publicKey)) {
      return badRequest(reply, missing.length ? missing : ['publicKey']);
    }
    // The body's deviceToken is matched against vendorId. An unknown device is refused, never
    // created.
    const device = deviceOf(signedIn(world(), request), body.deviceToken);
    if (!device) {
      return refuse(reply, 403, 1);
    }
    // Registering again overwrites the earlier key and push token.
    Object.assign(device, {
      publicKey: body.publicKey,
      pushToken: body.pushToken,
      deviceType: body.deviceType,
      operatingSystem: body.operatingSystem,
      osVersion: body.osVersion,
    });
    return reply.code(202).send({});
  });

  // 403: the device is not one of the account's; 412: the service holds no public key for it.
  app.get<{ Params: { documentid: string } }>(
    businessPath('private', 'encrypted-customer-documents/:documentid'),
    async (request, reply) => {
      const account = signedIn(world(), request);
      const device = deviceOf(account, request.headers['device-token']);
      if (!device) {
        return refuse(reply, 403, 1);
      }
      const doc = account.documents.find((d) => d.documentid === request.params.documentid);
      if (!doc) {
        return reply.code(404).send();
      }
      if (!device.publicKey) {
        return refuse(reply, 412, 1);
      }
      const box = sealForDevice(documentPdf(doc), device.publicKey);
      const insurer = world();
      // Only requests that got past the 403, 404 and 412 checks use up a count. With times 2, two
      // answers are damaged and the third is intact. A damaged answer returns before gelesen is
      // set, so the document stays unread.
      if (insurer.corruptNextDocuments > 0) {
        insurer.corruptNextDocuments--;
        return reply.type('application/octet-stream').send(damaged(box));
      }
      doc.gelesen = true;
      return reply.type('application/octet-stream').send(box);
    },
  );
}
