import type { PushNotification, PushRegistration } from './push';
import { BROWSER_PUSH_REGISTRATION_KEY, BrowserPush } from './push.browser';

class FakeEventSource {
  readyState = 1;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {}
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserPush', () => {
  let storage: Map<string, string>;
  let requests: { url: string; body: unknown }[];
  let streams: FakeEventSource[];
  let answer: () => Response;

  const push = () =>
    new BrowserPush({
      fetch: async (input, init) => {
        requests.push({ url: String(input), body: JSON.parse(String(init?.body)) });
        return answer();
      },
      eventSource: (url) => {
        const stream = new FakeEventSource(url);
        streams.push(stream);
        return stream as unknown as EventSource;
      },
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    });

  const start = (pushServiceURL = 'https://push.example/hub/') => {
    const events: { registration: PushRegistration[]; notification: PushNotification[]; error: Error[] } = {
      registration: [],
      notification: [],
      error: [],
    };
    const connection = push().init({ browser: { pushServiceURL } });
    connection.on('registration', (r) => events.registration.push(r));
    connection.on('notification', (n) => events.notification.push(n));
    connection.on('error', (e) => events.error.push(e));
    return events;
  };

  beforeEach(() => {
    storage = new Map();
    requests = [];
    streams = [];
    answer = () => new Response(JSON.stringify({ registrationId: 'sbx-push-1' }), { status: 200 });
  });

  it('registers with the hub, keeps the id for the next start and listens on its stream', async () => {
    const events = start();
    await flush();
    expect(requests).toEqual([{ url: 'https://push.example/hub/registrations', body: {} }]);
    expect(events.registration).toEqual([{ registrationId: 'sbx-push-1', registrationType: 'BROWSER' }]);
    expect(storage.get(BROWSER_PUSH_REGISTRATION_KEY)).toBe('sbx-push-1');
    expect(streams.map((s) => s.url)).toEqual(['https://push.example/hub/streams/sbx-push-1']);

    start();
    await flush();
    expect(requests[1].body).toEqual({ previousRegistrationId: 'sbx-push-1' });
  });

  it('reports every message of the stream, and a message that is not JSON as an error', async () => {
    const events = start();
    await flush();
    streams[0].onmessage!({ data: '{"title":"Neu"}' } as MessageEvent<string>);
    streams[0].onmessage!({ data: 'kaputt' } as MessageEvent<string>);
    expect(events.notification).toEqual([{ title: 'Neu' }]);
    expect(events.error.map((e) => e.message)).toEqual(['A push message that is not JSON was dropped']);
  });

  it('reports a stream closed for good, not one the browser reconnects', async () => {
    const events = start();
    await flush();
    streams[0].onerror!();
    expect(events.error).toEqual([]);
    streams[0].readyState = 2;
    streams[0].onerror!();
    expect(events.error.map((e) => e.message)).toEqual(['The push message stream was closed']);
  });

  it('a registration broken off or a stream ended because the page is left or reloaded is no error', async () => {
    const streamEnded = start();
    await flush();
    window.dispatchEvent(new Event('beforeunload'));
    streams[0].readyState = 2;
    streams[0].onerror!();
    expect(streamEnded.error).toEqual([]);

    window.dispatchEvent(new Event('pageshow'));
    answer = () => {
      window.dispatchEvent(new Event('pagehide'));
      throw new TypeError('Failed to fetch');
    };
    const brokenOff = start();
    await flush();
    expect(brokenOff.error).toEqual([]);
    expect(brokenOff.registration).toEqual([]);
    window.dispatchEvent(new Event('pageshow'));
  });

  it.each([
    ['a refused registration', () => new Response('', { status: 503 }), 'Push registration refused with HTTP 503'],
    ['an answer without id', () => new Response('{}', { status: 200 }), 'Push registration answered without a registration id'],
  ])('reports %s as an error and opens no stream', async (_case, refused, message) => {
    answer = refused;
    const events = start();
    await flush();
    expect(events.registration).toEqual([]);
    expect(events.error.map((e) => e.message)).toEqual([message]);
    expect(streams).toEqual([]);
  });

  it('cannot start without a push service address', () => {
    expect(() => push().init({ android: { senderID: '1' } })).toThrow(/no push service address/);
  });
});
