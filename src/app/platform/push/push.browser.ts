import type { Push, PushConnection, PushEventHandlers, PushNotification, PushOptions, PushRegistration } from './push';

/** Where the browser keeps its registration id, so that a reload keeps the token as a phone does. */
export const BROWSER_PUSH_REGISTRATION_KEY = 'sanvio-push-registration-id';

/** `EventSource.CLOSED`; the constant is not there where EventSource is missing. */
const STREAM_CLOSED = 2;

export interface BrowserPushOptions {
  fetch?: typeof fetch;
  eventSource?: (url: string) => EventSource;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

type Listeners = { [E in keyof PushEventHandlers]: PushEventHandlers[E][] };

/**
 * Push in a browser through a small push hub: the hub hands out a registration id (the same one
 * again for the id this browser had), and its messages arrive over a server-sent-event stream.
 */
export class BrowserPush implements Push {
  private readonly fetch: typeof fetch;
  private readonly eventSource: (url: string) => EventSource;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;

  constructor(options: BrowserPushOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.eventSource = options.eventSource ?? ((url) => new EventSource(url));
    this.storage = options.storage ?? globalThis.localStorage;
  }

  init(options: PushOptions): PushConnection {
    const address = options.browser?.pushServiceURL;
    if (!address) {
      throw new Error('Push cannot start: no push service address is configured for the browser');
    }
    const base = address.endsWith('/') ? address.slice(0, -1) : address;
    const listeners: Listeners = { registration: [], notification: [], error: [] };
    const emit = <E extends keyof PushEventHandlers>(event: E, value: Parameters<PushEventHandlers[E]>[0]) => {
      for (const handler of listeners[event]) {
        (handler as (v: typeof value) => void)(value);
      }
    };
    // Leaving or reloading the page breaks off the registration and ends the stream; no push failure.
    // Chromium ends the stream before "pagehide", so "beforeunload" marks the leaving first.
    let pageLeft = false;
    for (const leaving of ['beforeunload', 'pagehide']) {
      globalThis.addEventListener?.(leaving, () => (pageLeft = true));
    }
    globalThis.addEventListener?.('pageshow', () => (pageLeft = false));
    const fail = (error: Error) => {
      if (!pageLeft) {
        emit('error', error);
      }
    };
    // Handlers are attached right after init; the registration is reported in a later turn.
    void this.register(base).then(
      (registration) => {
        emit('registration', registration);
        this.listen(base, registration.registrationId, (n) => emit('notification', n), fail);
      },
      (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
    );
    return {
      on: (event, handler) => {
        listeners[event].push(handler as never);
      },
    };
  }

  private async register(base: string): Promise<PushRegistration> {
    const previous = this.storage?.getItem(BROWSER_PUSH_REGISTRATION_KEY) ?? undefined;
    const response = await this.fetch(`${base}/registrations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(previous ? { previousRegistrationId: previous } : {}),
    });
    if (!response.ok) {
      throw new Error(`Push registration refused with HTTP ${response.status}`);
    }
    const { registrationId } = (await response.json()) as { registrationId?: unknown };
    if (typeof registrationId !== 'string' || registrationId === '') {
      throw new Error('Push registration answered without a registration id');
    }
    this.storage?.setItem(BROWSER_PUSH_REGISTRATION_KEY, registrationId);
    return { registrationId, registrationType: 'BROWSER' };
  }

  private listen(base: string, token: string, deliver: (n: PushNotification) => void, fail: (e: Error) => void): void {
    const stream = this.eventSource(`${base}/streams/${encodeURIComponent(token)}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      try {
        deliver(JSON.parse(event.data) as PushNotification);
      } catch {
        fail(new Error('A push message that is not JSON was dropped'));
      }
    };
    stream.onerror = () => {
      // The browser reconnects by itself unless the stream was refused for good.
      if (stream.readyState === STREAM_CLOSED) {
        fail(new Error('The push message stream was closed'));
      }
    };
  }
}
