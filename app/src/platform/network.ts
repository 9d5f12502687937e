// Network status: the kind of network and its changes. Apart from the rest of the screen's calls, so that
// what listens from launch on loads little.

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none';
export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

// the part of the browser's interface that the DOM typings leave out
interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Logs a failed browser call of the screen's; the caller carries on. */
export function logFailure(what: string, error: unknown): void {
  console.log(`screen: ${what} failed`, error instanceof Error ? error.message : String(error));
}

const CELLULAR_TYPES: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' };

/** The kind of network the phone is on; "none" when offline, "unknown" when the browser does not tell. */
export function getNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type;
  if (connection?.type === 'cellular') return CELLULAR_TYPES[connection.effectiveType ?? ''] ?? '4g';
  return 'unknown';
}

/** Calls `callback` whenever the connection comes or goes; returns the unsubscribe. */
export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const notify = (): void => {
    try {
      callback({ isConnected: navigator.onLine, networkType: getNetworkType() });
    } catch (error) {
      logFailure('network status listener', error);
    }
  };
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
