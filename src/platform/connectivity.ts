// Network connectivity through @react-native-community/netinfo (Android and the browser).
//
// NetInfo reports one transport per state, not a list. A state whose type is 'none', or that
// says it is not connected, becomes ['none']; any other becomes its own type. A wrongly assumed
// connection ends in a load error with a retry, a wrongly assumed offline state would block a
// page that could have loaded.
//
// On Android NetInfo calls a network whose transport it has no name for (satellite, some
// tethering) 'unknown', and derives `isConnected` from the type alone, so that it is false
// there too; Android reports 'none' when there is no network at all. So 'unknown' counts as a
// connection on Android whatever `isConnected` says. In the browser 'unknown' only means the
// type cannot be told, and `isConnected` (navigator.onLine) is the answer.
import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** One connection kind as reported; 'none' means no connection. */
export type ConnectionKind =
  'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'wimax' | 'other';

export interface ConnectivitySubscription {
  cancel(): Promise<void>;
}

export interface Connectivity {
  /** The current connection kinds. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Reports every change of the connection kinds until cancelled. */
  onConnectivityChanged(
    onData: (kinds: ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): ConnectivitySubscription;
}

const kinds: readonly ConnectionKind[] = [
  'none',
  'unknown',
  'wifi',
  'cellular',
  'ethernet',
  'bluetooth',
  'vpn',
  'wimax',
  'other',
];

export function kindsOf(
  state: { readonly type: string; readonly isConnected: boolean | null },
  unknownIsConnected: boolean = Platform.OS === 'android',
): ConnectionKind[] {
  if (state.type === 'none') return ['none'];
  if (state.type === 'unknown' && unknownIsConnected) return ['unknown'];
  if (state.isConnected === false) return ['none'];
  return [kinds.find((kind) => kind === state.type) ?? 'other'];
}

class NetInfoConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    return kindsOf(await NetInfo.fetch());
  }

  onConnectivityChanged(
    onData: (kinds: ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): ConnectivitySubscription {
    const unsubscribe = NetInfo.addEventListener((state) => {
      let current: ConnectionKind[];
      try {
        current = kindsOf(state);
      } catch (error) {
        onError(error);
        return;
      }
      onData(current);
    });
    return {
      async cancel() {
        unsubscribe();
      },
    };
  }
}

/** A fresh handle on the platform's connectivity facility. */
export function createConnectivity(): Connectivity {
  return new NetInfoConnectivity();
}
