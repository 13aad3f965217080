/*
 * Probes endpoints by opening a TCP connection to each and turns the callbacks of the socket
 * plugin into one promise per connection. `performPing` goes through the configured list and
 * relies on `sendPacket`, where connect result, incoming data, receive error and a timer compete
 * for the answer. The promise has three outcomes: true, false, or a rejection with
 * `TCP_CONNECT_FAILED`, which callers must handle separately from false.
 */
import { Injectable, inject } from '@angular/core';

import { TCP_SOCKET, type TcpReceiveErrorInfo, type TcpReceiveInfo } from '@app/platform/tcp-socket/tcp-socket';
import { ConfigService } from '../config/config.service';

/** A connection attempt that the socket plugin reports as failed (negative result). */
export const TCP_CONNECT_FAILED = 1234;
export const TCP_PROBE_TIMEOUT_MS = 1000;
const PROBED_ENDPOINTS = 4;
const NAME = 'TCPServices';

/** Whether the submission platform's TCP endpoints can be reached from this network. */
@Injectable({ providedIn: 'root' })
export class TCPServices {
  static readonly COMPONENT_NAME = NAME;
  private readonly config = inject(ConfigService);
  private readonly sockets = inject(TCP_SOCKET);

  /** True when the first four endpoints all accept a connection, probed one after the other. */
  async performPing(): Promise<boolean> {
    const endpoints = this.config.get('kivInitData').endpointUrls.slice(0, PROBED_ENDPOINTS);
    let result = true;
    for (const endpoint of endpoints) {
      // The first false ends the probing, so later endpoints are not tried. A rejection from
      // `checkPort` leaves the loop at once and reaches the caller.
      if (!result) {
        break;
      }
      const { host, port } = splitEndpoint(endpoint);
      result = await this.checkPort(host, port);
      console.info(`[${NAME}] ${host}:${port} reachable: ${result}`);
    }
    return result;
  }

  checkPort(host: string, port: number): Promise<boolean> {
    return this.sendPacket(host, port, '');
  }

  /** Only the first answer counts: connect, data, receive error or the time limit. */
  sendPacket(host: string, port: number, data: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.sockets.create(({ socketId }) => {
        // Answering and closing are tracked separately: after sending data the promise is already
        // resolved while the socket stays open for a reply.
        let answered = false;
        let closed = false;
        // May be called by several events, but takes effect once. It also removes both listeners,
        // which would otherwise pile up with each probe.
        const close = () => {
          if (closed) return;
          closed = true;
          clearTimeout(timer);
          this.sockets.onReceive.removeListener(onData);
          this.sockets.onReceiveError.removeListener(onError);
          this.sockets.close(socketId);
        };
        const answer = (settle: () => void) => {
          if (answered) return false;
          answered = true;
          settle();
          return true;
        };
        const onData = (info: TcpReceiveInfo) => {
          // The listeners hear events of all sockets, so those with another id are skipped.
          if (info.socketId !== socketId) return;
          close();
          answer(() => resolve(true));
        };
        const onError = (info: TcpReceiveErrorInfo) => {
          if (info.socketId !== socketId) return;
          close();
          // A receive error also counts as reachable; only a failed connect rejects.
          answer(() => resolve(true));
        };
        // Limits the life of the socket as well as the wait. If the answer was given earlier, only
        // the closing has an effect.
        const timer = setTimeout(() => {
          close();
          answer(() => resolve(false));
        }, TCP_PROBE_TIMEOUT_MS);
        this.sockets.onReceive.addListener(onData);
        this.sockets.onReceiveError.addListener(onError);
        this.sockets.connect(socketId, host, port, (result) => {
          // A connect result after the time limit is ignored, since the socket is already closed
          // and the promise settled.
          if (answered) return;
          if (result === 0) {
            if (data !== '') {
              this.sockets.send(socketId, str2arrayBuffer(data));
            } else {
              close();
            }
            answer(() => resolve(true));
          } else if (result < 0) {
            console.error(`[${NAME}] connection to ${host}:${port} failed with ${result}`);
            close();
            answer(() => reject(TCP_CONNECT_FAILED));
          } else {
            // The timer closes the socket.
            answer(() => resolve(false));
          }
        });
      });
    });
  }

  arrayBuffer2str(buffer: ArrayBuffer): string {
    return arrayBuffer2str(buffer);
  }

  str2arrayBuffer(text: string): ArrayBuffer {
    return str2arrayBuffer(text);
  }
}

/** "tcp://host:port" → host and decimal port. */
export function splitEndpoint(endpoint: string): { host: string; port: number } {
  const [host, port] = (endpoint.split('//')[1] ?? '').split(':');
  return { host, port: parseInt(port, 10) };
}

export function arrayBuffer2str(buffer: ArrayBuffer): string {
  return String.fromCharCode(...new Uint8Array(buffer));
}

export function str2arrayBuffer(text: string): ArrayBuffer {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    // Keeps the low byte of each UTF-16 unit, so only characters up to U+00FF survive the way back
    // through `arrayBuffer2str`.
    bytes[i] = text.charCodeAt(i) & 0xff;
  }
  return bytes.buffer;
}
