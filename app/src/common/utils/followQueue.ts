// Launch: the submission queue goes out whenever the network comes back, and changes other windows make
// to storage are heard. Only the listeners load with the app; the queue's code loads when one of them fires.
import { onNetworkStatusChange } from '@/platform/network';

const queue = () => import('./queuedSubmissions');

/** Follows the network and other windows' storage for the submission queue; answers the unsubscribe. */
export function followSubmissionQueue(): () => void {
  const stopNetwork = onNetworkStatusChange((status) => {
    if (status.isConnected) void queue().then((code) => code.sendQueuedSubmissions());
  });
  const heard = (event: StorageEvent) => void queue().then((code) => code.storageChanged(event.key));
  if (typeof window !== 'undefined') window.addEventListener('storage', heard);
  return () => {
    stopNetwork();
    if (typeof window !== 'undefined') window.removeEventListener('storage', heard);
  };
}
