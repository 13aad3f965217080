/*
 * Runs a server that has just the analytics routes, sends it one pixel request, checks the answer
 * and then reads the same request back from the sandbox's log.
 */
import { buildServer } from '../server';
import { PIXEL_GIF, analyticsRoutes } from './analytics';

describe('analytics pixel', () => {
  it('answers every event with a 1x1 GIF and logs it with its query', async () => {
    const { app } = await buildServer({ modules: [analyticsRoutes] });
    const res = await app.inject({
      method: 'GET',
      url: '/111111111111111/wt?type=page&p=qel-health-app.+myinsurancecoverage&lt=standard&cookie=3&x=1',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/gif');
    expect(res.rawPayload.equals(PIXEL_GIF)).toBe(true);
    expect(PIXEL_GIF.subarray(0, 6).toString()).toBe('GIF89a');
    // A GIF keeps its width and height as little-endian 16-bit numbers in bytes 6 to 9, right
    // after the signature.
    expect(PIXEL_GIF.readUInt16LE(6)).toBe(1);
    expect(PIXEL_GIF.readUInt16LE(8)).toBe(1);
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests?pathPrefix=/111111111111111/wt' })).json();
    // One-element array: a second logged request under this prefix would fail the test.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/111111111111111/wt',
        query: expect.objectContaining({ type: 'page', p: 'qel-health-app. myinsurancecoverage', cookie: '3' }),
      }),
    ]);
  });
});
