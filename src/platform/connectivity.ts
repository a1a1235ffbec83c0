import NetInfo from '@react-native-community/netinfo';

// Only the connection state is used; the library's own reachability pings would leave the device.
NetInfo.configure({ reachabilityShouldRun: () => false });

export interface Connectivity {
  // Calls back once soon after subscribing and on every change; returns the unsubscribe.
  subscribe(onChange: (isConnected: boolean) => void): () => void;
}

export const connectivity = {
  subscribe(onChange) {
    return NetInfo.addEventListener((state) => onChange(state.isConnected === true));
  },
} satisfies Connectivity;
