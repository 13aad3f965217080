/*
 * Serves a small fixed set of HTML pages by name and answers 404 with a constant text, which does
 * not repeat the requested name, when there is no such page.
 */
import type { RouteModule } from '../route-module';

const PAGES: Record<string, { title: string; text: string }> = {
  'belege-hochladen': { title: 'Belege hochladen', text: 'Hier laden Kundinnen und Kunden ihre Belege im Browser hoch.' },
  adressblatt: { title: 'Adressblatt', text: 'Tarvelo Leistungsabteilung, Postfach 10 20 30, 10115 Berlin' },
};

/**
 * Turns the five characters into numeric references, for example & into &#38;. A single pass keeps
 * the & of a new reference from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The insurer's web pages that the app opens in the browser. */
export const webPagesRoutes: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/__sandbox/pages/:name', async (request, reply) => {
    const page = PAGES[request.params.name];
    if (!page) {
      return reply.code(404).type('text/html').send('<h1>Seite nicht gefunden</h1>');
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="de"><title>${escapeHtml(page.title)}</title><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p></html>`,
      );
  });
};
