/** Connectivity status and changes, from the platform's network state. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type Connectivity = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

function toConnectivity(state: NetInfoState): Connectivity {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export interface NetworkService {
  check(): Promise<Connectivity>;
  watch(listener: (c: Connectivity) => void): () => void;
}

let configured = false;

// The app only needs the link state; the library's reachability probe would poll a server for nothing.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const network: NetworkService = {
  async check() {
    configureOnce();
    return toConnectivity(await NetInfo.fetch());
  },
  watch(listener) {
    configureOnce();
    return NetInfo.addEventListener((s) => listener(toConnectivity(s)));
  },
};
