import { useEffect, useState } from 'react';

import { connectivity as defaultConnectivity, type Connectivity } from '../platform/connectivity';

// Follows connectivity for as long as the screen exists; anything but "connected" counts
// as not connected.
export function useConnected(initial: boolean, connectivity: Connectivity = defaultConnectivity): boolean {
  const [isConnected, setConnected] = useState(initial);
  useEffect(() => connectivity.subscribe((connected) => setConnected(connected === true)), [connectivity]);
  return isConnected;
}
