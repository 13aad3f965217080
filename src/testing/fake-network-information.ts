import type { ConnectionType, NetworkInformation, NetworkStatus } from '../app/platform/network-information/network-information';

/** A network a test switches off and on; every switch reaches the listeners at once. */
export class FakeNetworkInformation implements NetworkInformation {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private listeners: ((status: NetworkStatus) => void)[] = [];

  getStatus(): Promise<NetworkStatus> {
    return Promise.resolve({ ...this.status });
  }

  onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void> {
    this.listeners.push(listener);
    return Promise.resolve(() => (this.listeners = this.listeners.filter((l) => l !== listener)));
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  switchOff(): void {
    this.change({ connected: false, connectionType: 'none' });
  }

  switchOn(connectionType: ConnectionType = 'wifi'): void {
    this.change({ connected: true, connectionType });
  }

  /** Changes what `getStatus` reports without telling the listeners (a change missed while paused). */
  setQuietly(status: NetworkStatus): void {
    this.status = { ...status };
  }

  private change(status: NetworkStatus): void {
    this.status = { ...status };
    this.listeners.forEach((listener) => listener({ ...status }));
  }
}
