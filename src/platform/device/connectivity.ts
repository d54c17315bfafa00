// The phone's connectivity and its changes, through the host.
import { callModulePlatform, onModulePlatformEvent } from '../module_platform';
import { isJsonObject } from '../json';

export type ConnectivityType = 'wifi' | 'mobile' | 'ethernet' | 'none';

function typeOf(v: unknown): ConnectivityType {
  return v === 'wifi' || v === 'mobile' || v === 'ethernet' ? v : 'none';
}

export const Connectivity = {
  /** The current connectivity; a host that answers nothing counts as none. Fails when the host call fails. */
  async check(): Promise<ConnectivityType> {
    const r = await callModulePlatform('checkConnectivity');
    return typeOf(isJsonObject(r) ? r.type : null);
  },
  /** Every change the host reports ({"event": "connectivityChanged", "type": ...}). */
  onChanged(listener: (type: ConnectivityType) => void): () => void {
    return onModulePlatformEvent((e) => {
      if (e.event === 'connectivityChanged') listener(typeOf(e.type));
    });
  },
};
