/*
 * Drives the content-management routes through `app.inject`, without a network port. Each test
 * that needs a server builds its own, so nodes changed in one test do not show in another. Some
 * tests take their expectations from elsewhere: from the nodes of a newly created seed world, or
 * from the content paths found by scanning the app's TypeScript code. The last tests also use the
 * controls for nodes, reset, faults and the request log, of which `cmsRoutes` brings only those
 * for nodes and `buildServer` the rest.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { createCmsWorld, type CmsNode } from '../../fixtures/cms';
import { buildServer } from '../server';
import { CMS_CONTENT_PREFIX, CMS_FILE_PREFIX, cmsRoutes } from './cms';

async function sandbox(): Promise<FastifyInstance> {
  return (await buildServer({ modules: [cmsRoutes] })).app;
}

/**
 * The prefix ends in a slash, so `path` has none in front; `CMS_FILE_PREFIX` has no slash at its
 * end and the file paths bring theirs.
 */
const content = (app: FastifyInstance, path: string) => app.inject({ method: 'GET', url: `${CMS_CONTENT_PREFIX}${path}` });

/** Every picture or file path a node names, collections included. */
function namedFiles(node: CmsNode): string[] {
  // Pictures sit in a list on the node; a node with `data` of its own adds that one file.
  const own = [
    ...(node.properties?.pictures?.value ?? []).map((p) => p.properties.data.value!.url),
    ...(node.properties?.data?.value ? [node.properties.data.value.url] : []),
  ];
  // Finds images inside the XML text, but only where `src` is the first attribute and starts with
  // '/'; an absolute URL is not collected.
  const inText = [...(node.properties?.text?.value?.xml ?? '').matchAll(/<img src="(\/[^"]+)"/g)].map((m) => m[1]);
  // Recursion covers collections within collections and ends at nodes without items.
  return [...own, ...inText, ...(node.properties?.items?.value ?? []).flatMap(namedFiles)];
}

const APP_SOURCES = fileURLToPath(new URL('../../../src/app', import.meta.url));

/**
 * Content paths in the app's code: texts such as 'page/nps_widerruf' (lower-case words joined by
 * "/", not a media type or a module) and the content ids of its menu entries.
 */
function contentPathsNamedByTheApp(): string[] {
  // Imports are cut out first, because a module name such as 'rxjs/operators' would otherwise look
  // like a content path.
  const sources = readdirSync(APP_SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'))
    .map((file) => readFileSync(join(APP_SOURCES, file), 'utf8').replace(/\bfrom '[^']*'|\bimport\('[^']*'\)/g, ''));
  // The first pattern needs a slash, so a one-word id like 'faqkv' is found only through
  // `contentId`. There, 'contact' followed directly by `, type: 'page'` becomes 'page/contact',
  // and without that type it stays 'contact'.
  const paths = sources.flatMap((code) => [
    ...[...code.matchAll(/'([a-z][a-z0-9_]*(?:\/[a-z0-9_]+)+)'/g)].map((m) => m[1]).filter((p) => !/^(application|image|text)\//.test(p)),
    // A menu entry of type "page" is loaded below "page/".
    ...[...code.matchAll(/contentId: '([a-z0-9_/]+)'(, type: 'page')?/g)].map((m) => (m[2] ? `page/${m[1]}` : m[1])),
  ]);
  return [...new Set(paths)].sort();
}

describe('content-management system', () => {
  it.each([
    ['home/egateaser', 'DOCUMENT', 'CMCollection'],
    ['parallelbetrieb/append_warning', 'DOCUMENT', 'CMArticle'],
    ['parallelbetrieb/info_vlmhealthapp', 'DOCUMENT', 'CMArticle'],
    ['page/subcontent/bkv_paket', 'DOCUMENT', 'CMDownload'],
    ['faqkv', 'FOLDER', 'Folder_'],
    ['home/carousel', 'DOCUMENT', 'CMCollection'],
    ['page/impressum', 'DOCUMENT', 'CMArticle'],
    ['page/contact', 'DOCUMENT', 'CMArticle'],
  ])('answers %s as a %s node of type %s', async (path, type, documentType) => {
    const app = await sandbox();
    const res = await content(app, path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The node's id must equal the path it was asked under; other properties are left open.
    expect(res.json()).toEqual(expect.objectContaining({ type, documentType, id: path }));
  });

  it('gives the teaser slides as articles with a STRING title, body XML and a first picture', async () => {
    const app = await sandbox();
    const teasers = (await content(app, 'home/egateaser')).json() as CmsNode;
    const items = teasers.properties!.items!.value!;
    expect(items).toHaveLength(3);
    for (const item of items) {
      expect(item).toEqual(expect.objectContaining({ type: 'DOCUMENT', documentType: 'CMArticle', modificationDate: expect.any(String) }));
      expect(item.properties!.title).toEqual({ type: 'STRING', value: expect.any(String) });
      expect(item.properties!.text!.value!.xml).toMatch(/\S/);
      expect(item.properties!.pictures!.value![0].properties.data.value!.url).toMatch(/^\/bilder\/.+\.png$/);
    }
  });

  it('serves every picture and file a seeded node names, as PNG or PDF, under the picture server', async () => {
    const app = await sandbox();
    const world = createCmsWorld();
    // The seed is built apart from the server; both match because nothing has been changed on the
    // server yet.
    const paths = [...world.nodes.values()].flatMap(namedFiles);
    // These two keep the loop below from passing on an empty list and make sure both file types
    // occur.
    expect(paths).toContain('/bilder/parallelbetrieb/neue-app.png');
    expect(paths).toContain('/dokumente/bkv_paket.pdf');
    for (const path of paths) {
      const res = await app.inject({ method: 'GET', url: `${CMS_FILE_PREFIX}${path}` });
      expect(res.statusCode, path).toBe(200);
      // Latin-1 maps each byte to one character, so the PNG signature's first byte 0x89 can be
      // compared as one character; UTF-8 decoding would replace it.
      const magic = res.rawPayload.subarray(0, 4).toString('latin1');
      expect([res.headers['content-type'], magic]).toEqual(path.endsWith('.pdf') ? ['application/pdf', '%PDF'] : ['image/png', '\x89PNG']);
    }
    expect((await app.inject({ method: 'GET', url: `${CMS_FILE_PREFIX}/bilder/fehlt.png` })).statusCode).toBe(404);
  });

  it('holds a node for every folder entry the app shows, under its id without the "content/" the system puts first', () => {
    const world = createCmsWorld();
    for (const folder of [...world.nodes.values()].filter((n) => n.type === 'FOLDER')) {
      const shown = Object.values(folder.children ?? {}).filter(
        (e) => (e.type === 'REFERENCE' && e.documentType === 'CMArticle') || e.documentType === 'CMCollection',
      );
      // A folder with no shown entry would skip the loop and prove nothing.
      expect(shown.length).toBeGreaterThan(0);
      shown.forEach((entry) => {
        expect(entry.id.slice(0, 8)).toBe('content/');
        // 'content/' has eight characters, so 'content/page/contact' is looked up as
        // 'page/contact'.
        expect(world.nodes.has(entry.id.slice(8)), entry.id).toBe(true);
      });
    }
  });

  it('sends the FAQ folder with numbered entries, one without title and a download, as the app must sort and skip them', async () => {
    const app = await sandbox();
    const folder = (await content(app, 'faqkv')).json() as CmsNode;
    const children = Object.entries(folder.children!);
    // Numbered names come first from a parsed JSON object, as the app lists them.
    expect(children.map(([name]) => name).slice(0, 2)).toEqual(['1', '2']);
    expect(children.some(([, entry]) => entry.propertyTitle === undefined)).toBe(true);
    expect(children.some(([, entry]) => entry.documentType === 'CMDownload')).toBe(true);
  });

  it('keeps the news out of date order, each of its own day and with a picture it serves', async () => {
    const app = await sandbox();
    const items = ((await content(app, 'home/carousel')).json() as CmsNode).properties!.items!.value!;
    expect(items.length).toBeGreaterThanOrEqual(4);
    const days = items.map((item) => item.modificationDate!.slice(0, 10));
    // Distinct days leave no ties, so the date order is unambiguous for the next check.
    expect(new Set(days).size).toBe(days.length);
    // Sorting a copy is essential: `sort` and `reverse` work in place, and `days` would otherwise
    // be compared with itself.
    expect(days).not.toEqual([...days].sort().reverse());
    for (const item of items) {
      const url = item.properties!.pictures!.value![0].properties.data.value!.url;
      expect((await app.inject({ method: 'GET', url: `${CMS_FILE_PREFIX}${url}` })).headers['content-type']).toBe('image/png');
    }
  });

  it('holds every content path the app names, in the shape its page reads', async () => {
    const named = contentPathsNamedByTheApp();
    // The consent page's revocation text and terms, the postbox conditions, the home page's warning.
    expect(named).toEqual(
      expect.arrayContaining(['page/nps_widerruf', 'page/termsofuse', 'page/termsofuse_bkv', 'page/evk_einwilligung', 'faqkv']),
    );
    const app = await sandbox();
    for (const path of named) {
      const res = await content(app, path);
      // Comparing pairs puts the path into the failure message.
      expect([path, res.statusCode]).toEqual([path, 200]);
      const node = res.json() as CmsNode;
      // A text shown on a page or a collection of such texts, never an empty one; or a folder or file.
      const texts = [node, ...(node.properties?.items?.value ?? [])].map((n) => n.properties?.text?.value?.xml ?? '');
      // Three letters in a row count as text, so an empty '<p></p>' does not pass; the text may
      // come from the node or from one of its items.
      expect([
        path,
        node.documentType === 'Folder_' || !!node.properties?.data?.value?.url || texts.some((xml) => /\p{L}{3}/u.test(xml)),
      ]).toEqual([path, true]);
    }
  });

  it('answers 404 for an unknown path', async () => {
    const app = await sandbox();
    const res = await content(app, 'page/gibt_es_nicht');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'content not found', path: 'page/gibt_es_nicht' });
  });

  // The steps share one server and build on each other: replace, add, remove, then a reset that
  // must undo all three.
  it('lets a test replace, add and remove nodes, until the next reset', async () => {
    const app = await sandbox();
    const warning: CmsNode = {
      type: 'DOCUMENT',
      documentType: 'CMArticle',
      id: 'parallelbetrieb/append_warning',
      properties: { title: { type: 'STRING', value: 'Neu' }, text: { value: { xml: '<p>x</p>' } } },
    };
    expect(
      (await app.inject({ method: 'PUT', url: '/__sandbox/cms/nodes/parallelbetrieb/append_warning', payload: warning })).statusCode,
    ).toBe(200);
    // Equality with the whole payload shows that PUT replaces the node and merges nothing from the
    // old one.
    expect((await content(app, 'parallelbetrieb/append_warning')).json()).toEqual(warning);
    await app.inject({ method: 'PUT', url: '/__sandbox/cms/nodes/page/neuigkeit', payload: { ...warning, id: 'page/neuigkeit' } });
    expect((await content(app, 'page/neuigkeit')).statusCode).toBe(200);

    const removed = await app.inject({ method: 'DELETE', url: '/__sandbox/cms/nodes/home/egateaser' });
    expect(removed.json()).toEqual({ ok: true, removed: true });
    expect((await content(app, 'home/egateaser')).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/cms/nodes' })).json()).toContain('page/neuigkeit');

    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await content(app, 'home/egateaser')).statusCode).toBe(200);
    expect((await content(app, 'page/neuigkeit')).statusCode).toBe(404);
    // The status alone could not tell the seeded node from the replacement, so the title is
    // compared.
    expect(((await content(app, 'parallelbetrieb/append_warning')).json() as CmsNode).properties!.title!.value).toBe(
      'Zwei Apps im Parallelbetrieb',
    );
  });

  it('refuses a replacement that is no content node', async () => {
    const app = await sandbox();
    // `isNode` wants `type` and `id` as strings; this body has neither.
    const res = await app.inject({ method: 'PUT', url: '/__sandbox/cms/nodes/page/x', payload: { title: 'x' } });
    expect(res.statusCode).toBe(400);
  });

  it('logs content requests and answers scripted faults for them', async () => {
    const app = await sandbox();
    // One scripted response is used up by the first matching request, so the second gets the real
    // node.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'GET', path: `${CMS_CONTENT_PREFIX}*`, responses: [{ status: 503 }] },
    });
    expect((await content(app, 'faqkv')).statusCode).toBe(503);
    expect((await content(app, 'faqkv')).statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: `/__sandbox/requests?pathPrefix=${CMS_CONTENT_PREFIX}` })).json();
    // Both requests are logged, the one answered by the fault included.
    expect(log.map((r: { path: string }) => r.path)).toEqual([`${CMS_CONTENT_PREFIX}faqkv`, `${CMS_CONTENT_PREFIX}faqkv`]);
  });
});
