// Key-value texts on the phone. In a browser: localStorage, with a memory fallback
// where localStorage is unavailable (private mode, tests).
const memory = new Map<string, string>();

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text under `key`, or the empty text when absent. */
export function getStorageSync(key: string): string {
  const store = backend();
  const value = store ? store.getItem(key) : memory.get(key);
  return value ?? '';
}

export function setStorageSync(key: string, value: string): void {
  const store = backend();
  if (store) {
    try {
      store.setItem(key, value);
      return;
    } catch {
      // quota exceeded or blocked: keep the value for this run at least
    }
  }
  memory.set(key, value);
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
  memory.delete(key);
}

export function clearStorageSync(): void {
  backend()?.clear();
  memory.clear();
}

/** Reads a JSON value; a missing or damaged value gives `fallback`. */
export function getJsonStorage<T>(key: string, fallback: T, isValid: (value: unknown) => value is T): T {
  const text = getStorageSync(key);
  if (!text) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return isValid(value) ? value : fallback;
  } catch {
    return fallback;
  }
}
