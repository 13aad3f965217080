/*
 * Answers the kit's HTTP requests under one prefix by calling the shared `KivPlatform`; the
 * handlers hold no state themselves. `init` issues a client token, and the other routes find their
 * caller by that bearer token; where the path names a client id, it must be the caller's own. The
 * usual order is init, registration, page uploads under a send id, then a submission naming those
 * pages, after which the message feed is read by id. A submission is refused until the
 * registration is complete. Outcomes queued in the world make submissions and recoveries fail on
 * demand.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { KIV_API_KEY, KIV_APP_VERSION, type KivClient, type KivReceivedDocument, type KivSend } from '../../../fixtures/kiv';
import type { KivPlatform } from './platform';

export const KIV_PREFIX = '/kiv/v1';
/** Largest page a kit uploads: a JPEG of at most 2000 px edge stays far below it. */
export const MAX_PAGE_BYTES = 25 * 1024 * 1024;
/**
 * No slash is allowed, because uploaded pages are keyed as `itemId/photoId`; otherwise `a/b` with
 * `c` and `a` with `b/c` would share one key.
 */
const ID = /^[A-Za-z0-9-]{1,64}$/;

type Body = Record<string, unknown> | undefined;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A missing, array or primitive body becomes an empty object, so handlers can destructure it and
 * let their field checks answer, instead of throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body as Body;
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

/** The platform's web service, as the kit speaks to it. */
export function registerPlatformRoutes(app: FastifyInstance, platform: KivPlatform): void {
  // Pages arrive as the JPEG bytes themselves.
  app.addContentTypeParser(
    ['image/jpeg', 'application/octet-stream'],
    { parseAs: 'buffer', bodyLimit: MAX_PAGE_BYTES },
    (_request, body, done) => done(null, body),
  );
  // Sends the 401 itself, so a handler that gets undefined must return `reply` at once and not
  // answer again. Returning `reply` tells Fastify that the response is being sent separately.
  const authorised = (request: FastifyRequest, reply: FastifyReply): KivClient | undefined => {
    const client = platform.clientByToken(request.headers.authorization);
    if (!client) {
      void reply.code(401).send({ error: 'unknown or missing client token' });
    }
    return client;
  };
  // Undefined covers both refusals, 401 for the token and 403 for a foreign client id, and in
  // either case the answer has already been sent.
  const ownClient = (request: FastifyRequest<{ Params: { clientId: string } }>, reply: FastifyReply): KivClient | undefined => {
    const client = authorised(request, reply);
    if (client && client.clientId !== request.params.clientId) {
      void reply.code(403).send({ error: 'not this client' });
      return undefined;
    }
    return client;
  };

  app.post(`${KIV_PREFIX}/init`, async (request, reply) => {
    const { apiKey, appVersion, iknr, companyName, pushToken, installationId } = bodyOf(request);
    // The first failing check decides the status: a missing installationId gives 400 even with a
    // wrong key, and a refused version shows as 422 only after the key and the nine-digit iknr
    // have passed.
    if (!isText(installationId) || !isText(companyName)) {
      return reply.code(400).send({ error: 'installationId and companyName are required' });
    }
    if (apiKey !== KIV_API_KEY || typeof iknr !== 'string' || !/^\d{9}$/.test(iknr)) {
      return reply.code(403).send({ error: 'access refused' });
    }
    if (appVersion !== KIV_APP_VERSION) {
      return reply.code(422).send({ error: 'app version prefix refused' });
    }
    const client = platform.initClient(installationId, companyName, isText(pushToken) ? pushToken : undefined);
    return { clientId: client.clientId, clientToken: client.clientToken };
  });

  app.put<{ Params: { clientId: string } }>(`${KIV_PREFIX}/clients/:clientId/push-token`, async (request, reply) => {
    const client = ownClient(request, reply);
    if (!client) return reply;
    const { pushToken } = bodyOf(request);
    if (!isText(pushToken)) {
      return reply.code(400).send({ error: 'pushToken is required' });
    }
    // `client` is the object in the world's list, so this assignment is the whole update, and
    // messages posted from now on push to the new token.
    client.pushToken = pushToken;
    return reply.code(204).send();
  });

  app.post(`${KIV_PREFIX}/registrations`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
    // A repeat is answered before the body is read, so it gets the first correlationId even when
    // its data is incomplete or different.
    const known = platform.registrationOf(client.clientId);
    if (known) {
      return reply.code(202).send({ correlationId: known.correlationId, clientId: client.clientId });
    }
    const { firstName, lastName, dateOfBirth, insuranceNumber } = bodyOf(request);
    if (![firstName, lastName, dateOfBirth, insuranceNumber].every(isText)) {
      return reply.code(422).send({ error: 'registration data incomplete' });
    }
    // `every(isText)` does not narrow the separate variables, hence the cast; at run time all four
    // are non-empty strings here.
    const person = { firstName, lastName, dateOfBirth, insuranceNumber } as Record<string, string>;
    if (platform.world.registrationMode === 'fail' || !platform.matchingCustomer(person as never)) {
      return reply.code(422).send({ error: 'registration data refused' });
    }
    const registration = platform.register(client, person['insuranceNumber']);
    return reply.code(202).send({ correlationId: registration.correlationId, clientId: client.clientId });
  });

  app.get<{ Params: { clientId: string } }>(`${KIV_PREFIX}/registrations/:clientId`, async (request, reply) => {
    const client = ownClient(request, reply);
    if (!client) return reply;
    return { complete: platform.registrationOf(client.clientId)?.complete ?? false };
  });

  app.put<{ Params: { sendId: string; itemId: string; photoId: string } }>(
    `${KIV_PREFIX}/sends/:sendId/pages/:itemId/:photoId`,
    async (request, reply) => {
      const client = authorised(request, reply);
      if (!client) return reply;
      const { sendId, itemId, photoId } = request.params;
      // The Buffer check refuses bodies sent with another content type, such as JSON, which are
      // not parsed to bytes.
      if (![sendId, itemId, photoId].every((id) => ID.test(id)) || !Buffer.isBuffer(request.body) || request.body.length === 0) {
        return reply.code(400).send({ error: 'a page is the JPEG bytes below a send id, item id and page id' });
      }
      const send = sendOf(platform, sendId, client);
      // `sendOf` creates a send for an id not seen before, so undefined here means that another
      // client used the id first.
      if (!send) return reply.code(403).send({ error: 'send id of another client' });
      if (send.correlationId) {
        // Already taken: nothing more to upload.
        return reply.code(200).send({ taken: true, correlationId: send.correlationId });
      }
      // Uploading the same page again replaces its bytes and does not add a page, so a kit may
      // repeat an upload.
      send.pages.set(`${itemId}/${photoId}`, request.body);
      return reply.code(204).send();
    },
  );

  app.post(`${KIV_PREFIX}/submissions`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
    const registration = platform.registrationOf(client.clientId);
    if (!registration?.complete) {
      return reply.code(403).send({ error: 'registration not complete' });
    }
    const body = bodyOf(request);
    const sendId = body['sendId'];
    // Without a send id, `send` stays undefined and pages must come inline. A malformed or foreign
    // id also gives undefined, and the next check tells the cases apart by whether an id was sent.
    // A well-formed new id gets an empty send, so documents with only barcodes can still pass.
    const send = typeof sendId === 'string' && ID.test(sendId) ? sendOf(platform, sendId, client) : undefined;
    if (sendId !== undefined && !send) {
      return reply.code(400).send({ error: 'unknown send id' });
    }
    // This must come before the documents are read, because the pages of a taken send have been
    // cleared and a repeat would end in 400. It also keeps repeats from using up a queued outcome.
    const taken = send?.correlationId ? platform.world.submissions.find((s) => s.correlationId === send.correlationId) : undefined;
    if (taken) {
      // A repeat of a send the platform took already: the same submission, never a second one.
      return reply.code(200).send({ correlationId: taken.correlationId, submissionTime: taken.submissionTime });
    }
    const documents = readDocuments(body['documents'], send);
    if (!documents) {
      return reply.code(400).send({ error: 'documents with uploaded pages or barcodes are required' });
    }
    // A new, valid submission uses up one queued outcome, oldest first; an empty queue means `ok`.
    // With `['5xx']` queued, the first attempt answers 500 and the next is received, its uploaded
    // pages still being there.
    const outcome = platform.world.sendOutcomes.shift() ?? 'ok';
    switch (outcome) {
      case '401':
        return reply.code(401).send({ error: 'session refused' });
      case '112':
        return reply.code(409).send({ error: 'recovery required' });
      case '5xx':
        return reply.code(500).send({ error: 'platform failure' });
      case 'drop':
        breakOff(reply);
        return reply;
    }
    const submission = platform.receive(client, registration.insuranceNumber, documents);
    // The link makes a repeat of this send find the same submission, so it is set before the
    // possible break-off below. Clearing the map loses no page, since the received documents hold
    // the buffers themselves.
    if (send) {
      send.correlationId = submission.correlationId;
      send.pages.clear();
    }
    if (outcome === 'drop-after-receive') {
      breakOff(reply);
      return reply;
    }
    return reply.code(201).send({ correlationId: submission.correlationId, submissionTime: submission.submissionTime });
  });

  app.post<{ Params: { clientId: string } }>(`${KIV_PREFIX}/clients/:clientId/recover`, async (request, reply) => {
    const client = ownClient(request, reply);
    if (!client) return reply;
    const recovered = platform.world.recoverOutcomes.shift() ?? true;
    if (!recovered) {
      return { recovered: false };
    }
    // Clients are looked up by their current token, so the old one stops working at once and the
    // kit must continue with the one returned here.
    client.clientToken = platform.newToken();
    return { recovered: true, clientToken: client.clientToken };
  });

  app.get<{ Params: { correlationId: string } }>(`${KIV_PREFIX}/submissions/:correlationId`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
    // The search covers just what this client may see, so another client's submission answers 404
    // like an unknown id.
    const submission = platform.visibleSubmissions(client).find((s) => s.correlationId === request.params.correlationId);
    if (!submission) {
      return reply.code(404).send({ error: 'submission not found' });
    }
    return {
      correlationId: submission.correlationId,
      submissionTime: submission.submissionTime,
      documentsCount: submission.documentsCount,
      pagesCount: submission.pagesCount,
      documents: submission.documents.map((d) => ({ itemId: d.itemId, name: d.name, kvPairs: d.kvPairs })),
    };
  });

  app.get<{ Querystring: { sinceId?: string } }>(`${KIV_PREFIX}/messages`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
    // A missing or non-numeric value counts as 0, so `?sinceId=abc` returns the feed from its
    // start.
    const sinceId = Number(request.query.sinceId ?? 0);
    return platform.feedFor(client, Number.isFinite(sinceId) ? sinceId : 0);
  });
}

/**
 * The connection breaks off in the middle of the answer. (Dropped before any byte, a browser would
 * send the request once more by itself.)
 */
function breakOff(reply: FastifyReply): void {
  // Takes the response away from Fastify, which would otherwise try to send an answer of its own
  // over the raw writes.
  reply.hijack();
  const raw = reply.raw;
  // The header promises 200 bytes but 17 follow. The socket is destroyed in the write callback, so
  // the fragment is handed on first and the client sees a body that began and never finished.
  raw.writeHead(201, { 'content-type': 'application/json', 'content-length': '200' });
  raw.write('{"correlationId":', () => raw.socket?.destroy());
}

/**
 * The first client to name a send id owns it, and another client gets undefined. A lookup of a new
 * id therefore writes to the world.
 */
function sendOf(platform: KivPlatform, sendId: string, client: KivClient): KivSend | undefined {
  let send = platform.world.sends.get(sendId);
  if (!send) {
    send = { clientId: client.clientId, pages: new Map() };
    platform.world.sends.set(sendId, send);
  }
  return send.clientId === client.clientId ? send : undefined;
}

/**
 * The send body: documents with an item id and either a barcode or pages, each page uploaded under
 * the send id (or, from older kits, Base64 in `image`).
 */
function readDocuments(value: unknown, send: KivSend | undefined): KivReceivedDocument[] | undefined {
  // One bad document or photo makes the whole result undefined, so a submission is never taken
  // with parts missing.
  if (!Array.isArray(value) || value.length === 0) {
    return undefined;
  }
  const documents: KivReceivedDocument[] = [];
  for (const raw of value as Record<string, unknown>[]) {
    const photos = Array.isArray(raw?.['photos']) ? (raw['photos'] as Record<string, unknown>[]) : [];
    const barcode = raw?.['barcode'] as KivReceivedDocument['barcode'];
    const itemId = raw?.['itemId'];
    if (!isText(itemId) || (photos.length === 0 && !barcode)) {
      return undefined;
    }
    const kept: KivReceivedDocument['photos'] = [];
    for (const photo of photos) {
      const photoId = photo?.['photoId'];
      if (!isText(photoId)) {
        return undefined;
      }
      // The key has the form the upload route wrote, for example `000001/001` for item `000001`
      // and photo `001`.
      const uploaded = send?.pages.get(`${itemId}/${photoId}`);
      if (uploaded) {
        kept.push({ photoId, data: uploaded, bytes: uploaded.length });
      } else if (!send && isText(photo['image'])) {
        // Inline images count only without a send id; with one, a page that was not uploaded
        // refuses the request even if it carries `image`. The decoded length is stored, so `bytes`
        // means the same in both branches.
        kept.push({ photoId, image: photo['image'], bytes: Buffer.from(photo['image'], 'base64').length });
      } else {
        return undefined;
      }
    }
    documents.push({ itemId, barcode, photos: kept });
  }
  return documents;
}
