// The room the browser grants the app for what it keeps (Cache Storage, storage, databases).

export interface StorageSpace {
  /** bytes the app may keep */
  quota: number;
  /** bytes it keeps now */
  usage: number;
}

/** The browser's estimate of the app's space; null where the browser does not tell or fails to. */
export async function getStorageSpace(): Promise<StorageSpace | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.estimate !== 'function') return null;
  try {
    const { quota, usage } = await storage.estimate();
    if (typeof quota !== 'number' || !Number.isFinite(quota) || quota <= 0) return null;
    return { quota, usage: typeof usage === 'number' && usage > 0 ? usage : 0 };
  } catch (error) {
    console.log('storage estimate failed:', error instanceof Error ? error.name : String(error));
    return null;
  }
}
