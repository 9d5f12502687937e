// Finds the file behind a local playback source. Downloaded lessons sit in Cache Storage, which a
// <video> cannot read by itself without a service worker, so a cached entry is handed over as a Blob URL.
import type { LocalVideoSource } from './ccView';

export interface LocalVideo {
  url: string;
  title: string;
  mediaType: 1 | 2;
  /** the Blob URL this module made, to be revoked when playback ends */
  ownedUrl: string | null;
}

const AUDIO_FORMATS = new Set(['m4a', 'mp3', 'aac', 'wav', 'ogg']);

function hasCaches(): boolean {
  return typeof caches !== 'undefined';
}

function isPlayableAddress(address: string): boolean {
  return /^(blob:|https?:|\/(?!\/))/i.test(address);
}

/** The cached request whose query names `videoId` as `videoid` or `videoId`, in any cache. */
async function cachedUrlFor(videoId: string): Promise<string | null> {
  if (!hasCaches() || !videoId) return null;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const query = new URL(request.url).searchParams;
      if (query.get('videoid') === videoId || query.get('videoId') === videoId) return request.url;
    }
  }
  return null;
}

async function cachedBlob(url: string): Promise<Blob | null> {
  if (!hasCaches() || url.startsWith('blob:')) return null;
  const response = await caches.match(url);
  return response ? response.blob() : null;
}

function fromBlob(blob: Blob, title: string, audio: boolean): LocalVideo {
  const url = URL.createObjectURL(blob);
  return { url, title, mediaType: audio || blob.type.startsWith('audio/') ? 2 : 1, ownedUrl: url };
}

/** Resolves a local source to an address a <video> plays; null when the file cannot be found. */
export async function resolveLocalVideo(source: LocalVideoSource): Promise<LocalVideo | null> {
  if (source instanceof Blob) return fromBlob(source, '', false);
  const record = typeof source === 'string' ? { url: source } : source;
  const title = typeof record.videoTitle === 'string' ? record.videoTitle : '';
  const audio = typeof record.format === 'string' && AUDIO_FORMATS.has(record.format.toLowerCase());
  let url = typeof record.url === 'string' ? record.url : null;
  if (url === null && typeof record.videoId === 'string') url = await cachedUrlFor(record.videoId);
  if (url === null || !isPlayableAddress(url)) return null;
  const blob = await cachedBlob(url);
  if (blob) return fromBlob(blob, title, audio);
  return { url, title, mediaType: audio ? 2 : 1, ownedUrl: null };
}
