import { InjectionToken } from '@angular/core';

export interface TcpReceiveInfo {
  socketId: number;
  data: ArrayBuffer;
}

export interface TcpReceiveErrorInfo {
  socketId: number;
  resultCode: number;
}

export interface TcpEvent<T> {
  addListener(listener: (info: T) => void): void;
  removeListener(listener: (info: T) => void): void;
}

/** The phone's TCP sockets, callback style; result codes: 0 success, negative an error. */
export interface TcpSocket {
  create(callback: (info: { socketId: number }) => void): void;
  connect(socketId: number, host: string, port: number, callback: (result: number) => void): void;
  send(socketId: number, data: ArrayBuffer, callback?: (info: { resultCode: number; bytesSent?: number }) => void): void;
  close(socketId: number, callback?: () => void): void;
  readonly onReceive: TcpEvent<TcpReceiveInfo>;
  readonly onReceiveError: TcpEvent<TcpReceiveErrorInfo>;
}

export const TCP_SOCKET = new InjectionToken<TcpSocket>('TcpSocket');

/**
 * Where a browser asks what a connection would do (the sandbox's probe in builds for tests); null
 * where there is none to ask.
 */
export const TCP_PROBE_URL = new InjectionToken<string | null>('TcpProbeUrl', { factory: () => null });

/** A listener list for the two socket events. */
export class TcpEventListeners<T> implements TcpEvent<T> {
  private listeners: ((info: T) => void)[] = [];

  addListener(listener: (info: T) => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: (info: T) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  emit(info: T): void {
    [...this.listeners].forEach((listener) => listener(info));
  }

  get count(): number {
    return this.listeners.length;
  }
}
