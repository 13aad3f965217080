import type { RouteModule } from '../route-module';

// The smallest transparent GIF: the analytics pixel's answer.
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * The analytics collection server: every page view and link event is a GET of
 * "/<account>/wt" with the event in the query. The request log keeps them for the tests.
 */
export const analyticsRoutes: RouteModule = (app) => {
  app.get<{ Params: { trackId: string } }>('/:trackId/wt', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('image/gif').send(PIXEL_GIF),
  );
};
