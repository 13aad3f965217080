/*
 * Passes status queries and change listeners to one Capacitor plugin object shared by the module,
 * handing on just the two fields of NetworkStatus.
 */
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from '@capacitor/network';
import { Network as browserNetwork } from '@capacitor/network/dist/esm/web';

import { capacitorPlugin } from '../capacitor-plugin';

import type { NetworkInformation, NetworkStatus } from './network-information';

const network = capacitorPlugin<NetworkPlugin>(Network, () => browserNetwork);

/** Capacitor Network: in a browser it follows `navigator.onLine` and the window's online and offline events. */
export class BrowserNetworkInformation implements NetworkInformation {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await network.getStatus();
    return { connected, connectionType };
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void> {
    const handle = await network.addListener('networkStatusChange', ({ connected, connectionType }) =>
      listener({ connected, connectionType }),
    );
    // Removal is asynchronous in Capacitor, but callers expect a plain void function, so its
    // promise is dropped and nobody can await the end of it.
    return () => void handle.remove();
  }
}
