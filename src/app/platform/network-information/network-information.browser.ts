import { Network } from '@capacitor/network';

import type { NetworkInformation, NetworkStatus } from './network-information';

/** Capacitor Network: in a browser it follows `navigator.onLine` and the window's online and offline events. */
export class BrowserNetworkInformation implements NetworkInformation {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
      listener({ connected, connectionType }),
    );
    return () => void handle.remove();
  }
}
