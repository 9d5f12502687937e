// Virtual televisions: receiver pages that a person opens and names, and phones that find them,
// cast a lesson to one and drive it. Everything lives in memory; a receiver is gone with its stream.
import { randomBytes } from 'node:crypto';
import type { TelevisionCommand, TelevisionEntry, TelevisionSession, TelevisionState } from '@lumetra/contract';
import { sameSecret } from './signing.ts';

/** What a stream is sent: an event name and its data. */
export type Sink = (event: string, data: unknown) => void;

export type { TelevisionEntry, TelevisionState };
export type PhoneCommand = TelevisionCommand;
export type Opened = TelevisionSession;

export interface TelevisionRelayOptions {
  /** receivers open at once */
  maxReceivers?: number;
  /** phones open at once */
  maxPhones?: number;
  /** receivers one client opens at once */
  receiversPerClient?: number;
  /** phones one client opens at once */
  phonesPerClient?: number;
}

/** Who opens a stream: the client the throttles count (see `clientKey`), and the network whose televisions a phone finds. */
export interface StreamOwner {
  client: string;
  network: string;
}

interface Stream extends Opened, StreamOwner {
  send: Sink;
}

interface Receiver extends Stream {
  name: string;
  /** the phone that cast to it */
  phone: string | null;
}

interface Phone extends Stream {
  /** the receiver it casts to */
  receiver: string | null;
}

export const MAX_NAME_LENGTH = 24;

/** The name a person typed, trimmed and cut to its length; null when nothing is left. */
export function televisionName(text: unknown): string | null {
  const name = [...String(text ?? '')]
    .filter((c) => c.charCodeAt(0) > 0x1f && c !== '\u007f')
    .join('')
    .trim();
  return name === '' ? null : [...name].slice(0, MAX_NAME_LENGTH).join('');
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The path under which the video cloud serves lesson media: the only addresses a television plays. */
export const MEDIA_PATH = '/vendor/media/';

/** True for an address of this service's own lesson media, on one of `ownHosts` ("host:port"). */
export function isOwnMedia(url: string, ownHosts: readonly string[]): boolean {
  if (url.length > 2048) return false;
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) && parsed.username === '' && ownHosts.includes(parsed.host.toLowerCase()) && parsed.pathname.startsWith(MEDIA_PATH);
  } catch {
    return false;
  }
}

/** A cast command checked field by field; null when it is not one, or casts anything but this service's media (`ownHosts`). */
export function phoneCommand(body: Record<string, unknown>, ownHosts: readonly string[]): PhoneCommand | null {
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  switch (body.command) {
    case 'cast': {
      const url = typeof body.url === 'string' ? body.url : '';
      if (!isOwnMedia(url, ownHosts) || typeof body.device !== 'string') return null;
      return { command: 'cast', device: body.device, url, title: String(body.title ?? '').slice(0, 100), position: Math.max(0, Math.floor(number(body.position) ?? 0)) };
    }
    case 'pause':
    case 'resume':
    case 'stop':
      return { command: body.command };
    case 'seek': {
      const seconds = number(body.seconds);
      return seconds === null ? null : { command: 'seek', seconds: Math.max(0, Math.floor(seconds)) };
    }
    case 'volume': {
      const volume = number(body.volume);
      return volume === null ? null : { command: 'volume', volume: clamp(Math.round(volume), 0, 100) };
    }
    default:
      return null;
  }
}

/** A receiver's report checked field by field; null when it is not one. */
export function televisionState(body: Record<string, unknown>): TelevisionState | null {
  const { playing, position, volume, ended } = body;
  if (typeof playing !== 'boolean' || typeof ended !== 'boolean' || typeof position !== 'number' || typeof volume !== 'number') return null;
  if (!Number.isFinite(position) || !Number.isFinite(volume)) return null;
  return { playing, ended, position: Math.max(0, Math.floor(position)), volume: clamp(Math.round(volume), 0, 100) };
}

export type Refusal = 'unknown' | 'full' | 'gone';

export interface TelevisionRelay {
  /** Opens a receiver's stream; null when as many are open as allowed, in all or for its client. */
  openReceiver(name: string, send: Sink, owner: StreamOwner): Opened | null;
  /** Opens a phone's stream, which is sent the list of its network's televisions at once and on every change. */
  openPhone(send: Sink, owner: StreamOwner): Opened | null;
  /** Ends a stream of either kind. */
  close(id: string): void;
  /** A phone's command; a refusal names why nothing was sent. */
  command(phone: string, key: string, command: PhoneCommand): Refusal | null;
  /** A receiver's report of its playback. */
  report(receiver: string, key: string, state: TelevisionState): Refusal | null;
  /** The televisions a phone of `network` finds. */
  televisions(network: string): TelevisionEntry[];
}

export function createTelevisionRelay(options: TelevisionRelayOptions = {}): TelevisionRelay {
  const maxReceivers = options.maxReceivers ?? 32;
  const maxPhones = options.maxPhones ?? 64;
  const receiversPerClient = options.receiversPerClient ?? 4;
  const phonesPerClient = options.phonesPerClient ?? 8;
  const receivers = new Map<string, Receiver>();
  const phones = new Map<string, Phone>();
  const fresh = (): Opened => ({ id: randomBytes(8).toString('hex'), key: randomBytes(18).toString('base64url') });
  // one client cannot take every place: the total is shared, a client's own share is small
  const hasRoom = (streams: Map<string, Stream>, total: number, perClient: number, client: string) =>
    streams.size < total && [...streams.values()].filter((stream) => stream.client === client).length < perClient;

  const televisions = (network: string): TelevisionEntry[] =>
    [...receivers.values()].filter((receiver) => receiver.network === network).map(({ id, name }) => ({ id, name }));
  const announce = (network: string) => {
    const list = televisions(network);
    for (const phone of phones.values()) if (phone.network === network) phone.send('devices', list);
  };
  const owner = <T extends Opened>(map: Map<string, T>, id: string, key: string): T | undefined => {
    const entry = map.get(id);
    return entry && sameSecret(key, entry.key) ? entry : undefined;
  };
  const unbind = (phone: Phone) => {
    const receiver = phone.receiver === null ? undefined : receivers.get(phone.receiver);
    if (receiver && receiver.phone === phone.id) {
      receiver.phone = null;
      receiver.send('stop', {});
    }
    phone.receiver = null;
  };

  return {
    openReceiver(name, send, { client, network }) {
      if (!hasRoom(receivers, maxReceivers, receiversPerClient, client)) return null;
      const opened = fresh();
      receivers.set(opened.id, { ...opened, client, network, name, send, phone: null });
      send('hello', { ...opened, name });
      announce(network);
      return opened;
    },
    openPhone(send, { client, network }) {
      if (!hasRoom(phones, maxPhones, phonesPerClient, client)) return null;
      const opened = fresh();
      phones.set(opened.id, { ...opened, client, network, send, receiver: null });
      send('hello', opened);
      send('devices', televisions(network));
      return opened;
    },
    close(id) {
      const receiver = receivers.get(id);
      if (receiver) {
        receivers.delete(id);
        const phone = receiver.phone === null ? undefined : phones.get(receiver.phone);
        if (phone && phone.receiver === id) {
          phone.receiver = null;
          phone.send('gone', { id });
        }
        announce(receiver.network);
        return;
      }
      const phone = phones.get(id);
      if (phone) {
        unbind(phone);
        phones.delete(id);
      }
    },
    command(phoneId, key, command) {
      const phone = owner(phones, phoneId, key);
      if (!phone) return 'unknown';
      if (command.command === 'cast') {
        const receiver = receivers.get(command.device);
        if (!receiver || receiver.network !== phone.network) return 'gone';
        if (phone.receiver !== receiver.id) unbind(phone);
        // a television shows one phone's lesson: the phone that cast before is told it lost it
        const before = receiver.phone === null ? undefined : phones.get(receiver.phone);
        if (before && before !== phone) {
          before.receiver = null;
          before.send('gone', { id: receiver.id });
        }
        receiver.phone = phone.id;
        phone.receiver = receiver.id;
        receiver.send('cast', { url: command.url, title: command.title, position: command.position });
        return null;
      }
      const receiver = phone.receiver === null ? undefined : receivers.get(phone.receiver);
      if (!receiver) return 'gone';
      if (command.command === 'stop') unbind(phone);
      else if (command.command === 'seek') receiver.send('seek', { seconds: command.seconds });
      else if (command.command === 'volume') receiver.send('volume', { volume: command.volume });
      else receiver.send(command.command, {});
      return null;
    },
    report(receiverId, key, state) {
      const receiver = owner(receivers, receiverId, key);
      if (!receiver) return 'unknown';
      const phone = receiver.phone === null ? undefined : phones.get(receiver.phone);
      phone?.send('state', state);
      return null;
    },
    televisions,
  };
}
