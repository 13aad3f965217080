import type { CmsNode } from '../../fixtures/cms';
import type { RouteModule } from '../route-module';

/** Below the proxy: service name, interface version, repository and application of the test configuration. */
export const CMS_CONTENT_PREFIX = '/tarvelo/quittora/public/pzt/services/content/1/ek/quittora-qel/node/content/';
/** The picture server (the test configuration's `imagehost`). */
export const CMS_FILE_PREFIX = '/brivana/quittora/public';
const CONTROL_PREFIX = '/__sandbox/cms/nodes';

function isNode(body: unknown): body is CmsNode {
  const node = body as Partial<CmsNode> | null;
  return typeof node === 'object' && node !== null && typeof node.type === 'string' && typeof node.id === 'string';
}

/**
 * The content-management system: one JSON content node per path, 404 for an unknown one, and the
 * pictures and files the nodes name. Tests replace or remove nodes under "/__sandbox/cms/nodes/".
 */
export const cmsRoutes: RouteModule = (app, state) => {
  const cms = () => state.world.cms;

  app.get<{ Params: { '*': string } }>(`${CMS_CONTENT_PREFIX}*`, async (request, reply) => {
    const path = request.params['*'];
    const node = cms().nodes.get(path);
    if (!node) {
      return reply.code(404).send({ error: 'content not found', path });
    }
    return reply.header('cache-control', 'no-store').send(node);
  });

  app.get<{ Params: { '*': string } }>(`${CMS_FILE_PREFIX}/*`, async (request, reply) => {
    const file = cms().files.get(`/${request.params['*']}`);
    if (!file) {
      return reply.code(404).send({ error: 'file not found' });
    }
    return reply.type(file.contentType).send(file.body);
  });

  app.get(CONTROL_PREFIX, async () => [...cms().nodes.keys()].sort());

  app.put<{ Params: { '*': string }; Body: unknown }>(`${CONTROL_PREFIX}/*`, async (request, reply) => {
    if (!isNode(request.body)) {
      return reply.code(400).send({ error: 'a content node with type and id is required' });
    }
    cms().nodes.set(request.params['*'], request.body);
    return { ok: true };
  });

  app.delete<{ Params: { '*': string } }>(`${CONTROL_PREFIX}/*`, async (request) => ({
    ok: true,
    removed: cms().nodes.delete(request.params['*']),
  }));
};
