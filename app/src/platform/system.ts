import { getStorageSync, setStorageSync } from './storage';

export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  deviceId: string;
}

let forcedPlatform: PlatformName | null = null;

/** Test and build hook: fix the platform instead of reading the user agent. */
export function forcePlatform(platform: PlatformName | null): void {
  forcedPlatform = platform;
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

function detectPlatform(): PlatformName {
  if (forcedPlatform) return forcedPlatform;
  const built = import.meta.env.VITE_PLATFORM;
  if (built === 'android' || built === 'ios') return built;
  return platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

function deviceId(): string {
  let id = getStorageSync('device_id');
  if (!id) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    setStorageSync('device_id', id);
  }
  return id;
}

let statusBarHeight: number | null = null;

// A phone browser draws its own status bar outside the page, so only the safe-area inset counts.
function measureStatusBar(): number {
  if (statusBarHeight !== null) return statusBarHeight;
  statusBarHeight = 0;
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
    document.body.appendChild(probe);
    statusBarHeight = probe.getBoundingClientRect().height || 0;
    probe.remove();
  }
  return statusBarHeight;
}

const windowWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);
const windowHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight);

export function getSystemInfoSync(): SystemInfo {
  // sizes are measured when first read: reading them lays out the page, which at start-up would hold up the first one
  return {
    platform: detectPlatform(),
    get statusBarHeight() {
      return measureStatusBar();
    },
    get screenWidth() {
      return (typeof screen === 'undefined' ? 0 : screen.width) || windowWidth();
    },
    get screenHeight() {
      return (typeof screen === 'undefined' ? 0 : screen.height) || windowHeight();
    },
    get windowWidth() {
      return windowWidth();
    },
    get windowHeight() {
      return windowHeight();
    },
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    deviceId: deviceId(),
  };
}
