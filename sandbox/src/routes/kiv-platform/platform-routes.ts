import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { KIV_API_KEY, KIV_APP_VERSION, type KivClient, type KivReceivedDocument } from '../../../fixtures/kiv';
import type { KivPlatform } from './platform';

export const KIV_PREFIX = '/kiv/v1';

type Body = Record<string, unknown> | undefined;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body as Body;
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

/** The platform's web service, as the kit speaks to it. */
export function registerPlatformRoutes(app: FastifyInstance, platform: KivPlatform): void {
  const authorised = (request: FastifyRequest, reply: FastifyReply): KivClient | undefined => {
    const client = platform.clientByToken(request.headers.authorization);
    if (!client) {
      void reply.code(401).send({ error: 'unknown or missing client token' });
    }
    return client;
  };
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
    client.pushToken = pushToken;
    return reply.code(204).send();
  });

  app.post(`${KIV_PREFIX}/registrations`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
    const known = platform.registrationOf(client.clientId);
    if (known) {
      return reply.code(202).send({ correlationId: known.correlationId, clientId: client.clientId });
    }
    const { firstName, lastName, dateOfBirth, insuranceNumber } = bodyOf(request);
    if (![firstName, lastName, dateOfBirth, insuranceNumber].every(isText)) {
      return reply.code(422).send({ error: 'registration data incomplete' });
    }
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

  app.post(`${KIV_PREFIX}/submissions`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
    const registration = platform.registrationOf(client.clientId);
    if (!registration?.complete) {
      return reply.code(403).send({ error: 'registration not complete' });
    }
    const documents = readDocuments(bodyOf(request)['documents']);
    if (!documents) {
      return reply.code(400).send({ error: 'documents with photos or barcodes are required' });
    }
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
    return reply.code(201).send({ correlationId: submission.correlationId, submissionTime: submission.submissionTime });
  });

  app.post<{ Params: { clientId: string } }>(`${KIV_PREFIX}/clients/:clientId/recover`, async (request, reply) => {
    const client = ownClient(request, reply);
    if (!client) return reply;
    const recovered = platform.world.recoverOutcomes.shift() ?? true;
    if (!recovered) {
      return { recovered: false };
    }
    client.clientToken = platform.newToken();
    return { recovered: true, clientToken: client.clientToken };
  });

  app.get<{ Params: { correlationId: string } }>(`${KIV_PREFIX}/submissions/:correlationId`, async (request, reply) => {
    const client = authorised(request, reply);
    if (!client) return reply;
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
    const sinceId = Number(request.query.sinceId ?? 0);
    return platform.feedFor(client, Number.isFinite(sinceId) ? sinceId : 0);
  });
}

/**
 * The connection breaks off in the middle of the answer. (Dropped before any byte, a browser would
 * send the request once more by itself.)
 */
function breakOff(reply: FastifyReply): void {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(201, { 'content-type': 'application/json', 'content-length': '200' });
  raw.write('{"correlationId":', () => raw.socket?.destroy());
}

/** The send body: documents with an item id and either photos with Base64 images or a barcode. */
function readDocuments(value: unknown): KivReceivedDocument[] | undefined {
  if (!Array.isArray(value) || value.length === 0) {
    return undefined;
  }
  const documents: KivReceivedDocument[] = [];
  for (const raw of value as Record<string, unknown>[]) {
    const photos = Array.isArray(raw?.['photos']) ? (raw['photos'] as Record<string, unknown>[]) : [];
    const barcode = raw?.['barcode'] as KivReceivedDocument['barcode'];
    if (!isText(raw?.['itemId']) || (photos.length === 0 && !barcode)) {
      return undefined;
    }
    const kept: KivReceivedDocument['photos'] = [];
    for (const photo of photos) {
      if (!isText(photo?.['photoId']) || !isText(photo?.['image'])) {
        return undefined;
      }
      kept.push({ photoId: photo['photoId'], image: photo['image'], bytes: Buffer.from(photo['image'], 'base64').length });
    }
    documents.push({ itemId: raw['itemId'], barcode, photos: kept });
  }
  return documents;
}
