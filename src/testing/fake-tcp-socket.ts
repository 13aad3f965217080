/*
 * Plays a TCP socket plugin from a table of endpoint behaviours set up before connecting.
 * `connect` looks up "host:port" and answers through its callback, through `onReceive` or
 * `onReceiveError`, or not at all. Every answer comes after the call has returned: by microtask
 * for `create`, `send` and `close`, by timer for `connect`. Socket ids are not checked, so a call
 * with an unknown or closed id is recorded and answered like any other.
 */
import { TcpEventListeners, type TcpReceiveErrorInfo, type TcpReceiveInfo, type TcpSocket } from '@app/platform/tcp-socket/tcp-socket';

/** What a connection to one endpoint does; the default is a plain connect 0. */
export type FakeTcpEndpoint =
  | { connect: number; afterMs?: number }
  | { hang: true }
  /** No connect answer; this text arrives as data after `afterMs`. */
  | { data: string; afterMs?: number }
  /** No connect answer; a receive error with this code after `afterMs`. */
  | { receiveError: number; afterMs?: number };

export interface FakeTcpCall {
  call: 'create' | 'connect' | 'send' | 'close';
  socketId: number;
  host?: string;
  port?: number;
  bytes?: number[];
}

/** A scripted socket plugin: each endpoint "host:port" gets its behaviour; every call is recorded. */
export class FakeTcpSocket implements TcpSocket {
  readonly onReceive = new TcpEventListeners<TcpReceiveInfo>();
  readonly onReceiveError = new TcpEventListeners<TcpReceiveErrorInfo>();
  readonly calls: FakeTcpCall[] = [];
  private readonly endpoints = new Map<string, FakeTcpEndpoint>();
  private nextId = 1;

  endpoint(host: string, port: number, behaviour: FakeTcpEndpoint): this {
    this.endpoints.set(`${host}:${port}`, behaviour);
    return this;
  }

  connected(): string[] {
    // Lists attempts, not successes: endpoints that hang or report an error appear too, and
    // repeats stay in.
    return this.calls.filter((c) => c.call === 'connect').map((c) => `${c.host}:${c.port}`);
  }

  closedSockets(): number[] {
    return this.calls.filter((c) => c.call === 'close').map((c) => c.socketId);
  }

  create(callback: (info: { socketId: number }) => void): void {
    // Ids count up from 1 and are not reused after a close.
    const socketId = this.nextId++;
    this.calls.push({ call: 'create', socketId });
    queueMicrotask(() => callback({ socketId }));
  }

  connect(socketId: number, host: string, port: number, callback: (result: number) => void): void {
    this.calls.push({ call: 'connect', socketId, host, port });
    const behaviour = this.endpoints.get(`${host}:${port}`) ?? { connect: 0 };
    if ('hang' in behaviour) {
      return;
    }
    // Even without `afterMs` the answer waits for a zero-delay timer. `close` does not cancel it,
    // so an answer may still arrive for a socket already closed.
    const after = (run: () => void) => setTimeout(run, behaviour.afterMs ?? 0);
    if ('connect' in behaviour) {
      after(() => callback(behaviour.connect));
    } else if ('data' in behaviour) {
      // One byte per character, "A" giving 65. Codes above 255 wrap, so "€" (8364) becomes 172;
      // text beyond Latin-1 does not survive.
      const data = Uint8Array.from(behaviour.data, (c) => c.charCodeAt(0)).buffer;
      after(() => this.onReceive.emit({ socketId, data }));
    } else {
      after(() => this.onReceiveError.emit({ socketId, resultCode: behaviour.receiveError }));
    }
  }

  send(socketId: number, data: ArrayBuffer, callback?: (info: { resultCode: number; bytesSent?: number }) => void): void {
    // Copies the bytes into a plain array, so reusing the buffer later leaves the record
    // unchanged.
    this.calls.push({ call: 'send', socketId, bytes: [...new Uint8Array(data)] });
    queueMicrotask(() => callback?.({ resultCode: 0, bytesSent: data.byteLength }));
  }

  close(socketId: number, callback?: () => void): void {
    this.calls.push({ call: 'close', socketId });
    queueMicrotask(() => callback?.());
  }
}
