// The casting plugin in a browser: the televisions are the local service's receiver pages ("/tv").
// One event stream brings the list of televisions and the cast one's playback; commands are posts.
import type { PhoneStreamEvents, TelevisionCommand, TelevisionSession } from '@lumetra/contract';
import { BASE_URL } from '@/config';
import { fireGlobalEvent } from '../globalEvent';
import type { CastingDevice, CastRequest, CastResult, ProjectionPlugin } from './projection';

export interface WebProjectionOptions {
  /** the study service's origin */
  base?: string;
  /** makes the event stream; tests hand in their own */
  openStream?: (url: string) => EventSource;
}

function serviceBase(base: string): string {
  return base || (typeof location === 'undefined' ? 'http://localhost' : location.origin);
}

/** A casting plugin over the local service's virtual televisions. */
export function createWebProjection(options: WebProjectionOptions = {}): ProjectionPlugin {
  const base = serviceBase(options.base ?? BASE_URL);
  const openStream = options.openStream ?? ((url: string) => new EventSource(url));
  let stream: EventSource | null = null;
  let session: Promise<TelevisionSession> | null = null;
  let devices: CastingDevice[] = [];
  let onDevices: ((devices: CastingDevice[]) => void) | undefined;
  let lastVolume: number | null = null;

  function connect(): Promise<TelevisionSession> {
    if (session) return session;
    session = new Promise<TelevisionSession>((resolve) => {
      stream = openStream(`${base}/tv/events?role=phone`);
      const on = <E extends keyof PhoneStreamEvents>(event: E, handle: (data: PhoneStreamEvents[E]) => void) =>
        stream!.addEventListener(event, (message) => handle(JSON.parse((message as MessageEvent<string>).data) as PhoneStreamEvents[E]));
      on('hello', resolve);
      on('devices', (list) => {
        devices = list.map(({ id, name }) => ({ id, name, friendlyName: name }));
        onDevices?.(devices);
      });
      on('state', (state) => {
        fireGlobalEvent('pushState', { playing: state.playing, position: state.position, ended: state.ended });
        if (state.volume !== lastVolume) {
          lastVolume = state.volume;
          fireGlobalEvent('currentVolume', { volume: state.volume });
        }
      });
      on('gone', () => fireGlobalEvent('pushLost', {}));
      // a dropped stream comes back as a new phone, with a new session
      stream.addEventListener('error', () => {
        stream?.close();
        stream = null;
        session = null;
      });
    });
    return session;
  }

  async function send(body: TelevisionCommand): Promise<boolean> {
    const { id, key } = await connect();
    try {
      const response = await fetch(`${base}/tv/command`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id, key, ...body }) });
      if (response.status === 410) fireGlobalEvent('pushLost', {});
      return response.ok;
    } catch {
      return false;
    }
  }

  return {
    initProjectionScreen() {
      void connect();
    },
    getConnectWifiName(callback) {
      // a browser does not know the Wi-Fi network; the televisions are those of the local service
      callback(`本地服务 ${new URL(base).host}`);
    },
    projectionScreenRefresh(callback) {
      onDevices = callback;
      void connect();
      if (devices.length > 0) callback?.(devices);
    },
    startPush(request: CastRequest, callback?: (result: CastResult) => void) {
      lastVolume = null;
      void send({ command: 'cast', device: String(request.device.id ?? ''), url: request.url, title: request.title ?? '', position: request.position ?? 0 }).then((success) =>
        callback?.({ success, msg: success ? undefined : '投屏连接失败' }),
      );
    },
    pause() {
      void send({ command: 'pause' });
    },
    resume() {
      void send({ command: 'resume' });
    },
    stopPush() {
      void send({ command: 'stop' });
    },
    setVolume(volume) {
      void send({ command: 'volume', volume });
    },
    seek(seconds) {
      void send({ command: 'seek', seconds });
    },
  };
}
