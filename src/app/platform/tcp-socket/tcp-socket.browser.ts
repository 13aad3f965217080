import { TcpEventListeners, type TcpReceiveErrorInfo, type TcpReceiveInfo, type TcpSocket } from './tcp-socket';

/** What the sandbox's probe says a connection attempt does. */
export interface TcpProbeAnswer {
  /** The connect result; absent with `hang`. */
  result?: number;
  /** Connect never answers. */
  hang?: boolean;
  /** After a successful connect, this text arrives as data. */
  data?: string;
  /** After a successful connect, a receive error with this code. */
  receiveError?: number;
}

/** Connect result when the probe itself cannot be asked. */
export const PROBE_UNREACHABLE = -1;

/**
 * A browser cannot open raw TCP sockets; this implementation asks the sandbox's probe what a
 * connection to host and port does (a test sets it) and plays that answer. Without a probe it
 * cannot tell, so a connection counts as made: the kit's own calls show a blocked platform.
 */
export class BrowserTcpSocket implements TcpSocket {
  readonly onReceive = new TcpEventListeners<TcpReceiveInfo>();
  readonly onReceiveError = new TcpEventListeners<TcpReceiveErrorInfo>();
  private nextId = 1;
  private readonly open = new Set<number>();

  constructor(
    private readonly probeUrl: string | null,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  create(callback: (info: { socketId: number }) => void): void {
    const socketId = this.nextId++;
    this.open.add(socketId);
    queueMicrotask(() => callback({ socketId }));
  }

  connect(socketId: number, host: string, port: number, callback: (result: number) => void): void {
    if (this.probeUrl === null) {
      queueMicrotask(() => this.play(socketId, { result: 0 }, callback));
      return;
    }
    const query = new URLSearchParams({ host, port: String(port) });
    void this.fetchFn(`${this.probeUrl}?${query.toString()}`, { cache: 'no-store' })
      .then(async (response) => (response.ok ? ((await response.json()) as TcpProbeAnswer) : { result: PROBE_UNREACHABLE }))
      .catch((): TcpProbeAnswer => ({ result: PROBE_UNREACHABLE }))
      .then((answer) => this.play(socketId, answer, callback));
  }

  send(socketId: number, data: ArrayBuffer, callback?: (info: { resultCode: number; bytesSent?: number }) => void): void {
    const open = this.open.has(socketId);
    queueMicrotask(() => callback?.(open ? { resultCode: 0, bytesSent: data.byteLength } : { resultCode: -2 }));
  }

  close(socketId: number, callback?: () => void): void {
    this.open.delete(socketId);
    queueMicrotask(() => callback?.());
  }

  private play(socketId: number, answer: TcpProbeAnswer, callback: (result: number) => void): void {
    if (!this.open.has(socketId) || answer.hang) {
      return;
    }
    const result = typeof answer.result === 'number' ? answer.result : PROBE_UNREACHABLE;
    callback(result);
    if (result !== 0) {
      return;
    }
    if (answer.data !== undefined) {
      const data = Uint8Array.from(answer.data, (c) => c.charCodeAt(0) & 0xff).buffer;
      setTimeout(() => this.open.has(socketId) && this.onReceive.emit({ socketId, data }));
    } else if (answer.receiveError !== undefined) {
      const resultCode = answer.receiveError;
      setTimeout(() => this.open.has(socketId) && this.onReceiveError.emit({ socketId, resultCode }));
    }
  }
}
