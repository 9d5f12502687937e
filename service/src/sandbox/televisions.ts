// Virtual televisions: receiver pages that a person opens and names, and phones that find them,
// cast a lesson to one and drive it. A stream is held by the process it reached; who is open and who
// casts to whom is kept in the shared state, and events for a stream held elsewhere go there as
// messages, so a phone on one process drives a television on another. A receiver is gone with its
// stream, or, when its process ends without closing it, once its entry is no longer kept alive.
import { randomBytes } from 'node:crypto';
import type { TelevisionCommand, TelevisionEntry, TelevisionSession, TelevisionState } from '@lumetra/contract';
import { sameSecret } from './signing.ts';
import { createMemoryState } from '../shared/memory.ts';
import type { SharedState } from '../shared/state.ts';

/** What a stream is sent: an event name and its data. */
export type Sink = (event: string, data: unknown) => void;

export type { TelevisionEntry, TelevisionState };
export type PhoneCommand = TelevisionCommand;
export type Opened = TelevisionSession;

export interface TelevisionRelayOptions {
  /** the state the processes share; by default this process's own */
  shared?: SharedState;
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

/** A receiver as the shared state keeps it. */
interface Receiver extends Opened, StreamOwner {
  name: string;
  /** the phone that cast to it */
  phone: string | null;
}

/** A phone as the shared state keeps it. */
interface Phone extends Opened, StreamOwner {
  /** the receiver it casts to */
  receiver: string | null;
}

/** How long a stream's entry lasts unless its process keeps it alive (`keep`, with each heartbeat). */
export const STREAM_ENTRY_MS = 45_000;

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
  openReceiver(name: string, send: Sink, owner: StreamOwner): Promise<Opened | null>;
  /** Opens a phone's stream, which is sent the list of its network's televisions at once and on every change. */
  openPhone(send: Sink, owner: StreamOwner): Promise<Opened | null>;
  /** Ends a stream of either kind. */
  close(id: string): Promise<void>;
  /** Keeps an open stream's entry; false when it is gone (the stream should end). */
  keep(id: string): Promise<boolean>;
  /** A phone's command; a refusal names why nothing was sent. */
  command(phone: string, key: string, command: PhoneCommand): Promise<Refusal | null>;
  /** A receiver's report of its playback. */
  report(receiver: string, key: string, state: TelevisionState): Promise<Refusal | null>;
  /** The televisions a phone of `network` finds. */
  televisions(network: string): Promise<TelevisionEntry[]>;
}

const RECEIVERS = 'tv-receivers';
const PHONES = 'tv-phones';
const CHANNEL = 'tv';
/** The address of a message for every phone's stream of a network. */
const ALL_PHONES = '*';

interface Message {
  to: string;
  /** for `ALL_PHONES`: the network whose phones it is for */
  network?: string;
  event: string;
  data: unknown;
}

/** The relay over the state the processes share. */
export function createTelevisionRelay(options: TelevisionRelayOptions = {}): TelevisionRelay {
  const shared = options.shared ?? createMemoryState();
  const maxReceivers = options.maxReceivers ?? 32;
  const maxPhones = options.maxPhones ?? 64;
  const receiversPerClient = options.receiversPerClient ?? 4;
  const phonesPerClient = options.phonesPerClient ?? 8;
  // the streams this process holds
  const streams = new Map<string, { send: Sink; phone: boolean; network: string }>();
  const fresh = (): Opened => ({ id: randomBytes(8).toString('hex'), key: randomBytes(18).toString('base64url') });

  const deliverHere = ({ to, network, event, data }: Message) => {
    if (to !== ALL_PHONES) return streams.get(to)?.send(event, data);
    for (const stream of streams.values()) if (stream.phone && stream.network === network) stream.send(event, data);
  };
  let listening: Promise<unknown> | null = null;
  // subscribed once the first stream opens here; tried again after a failure
  const listen = () =>
    (listening ??= shared.subscribe(CHANNEL, (text) => deliverHere(JSON.parse(text) as Message)).catch((error: unknown) => {
      listening = null;
      throw error;
    }));
  // a stream held here is sent to at once, in order; one held by another process through it
  const deliver = async (message: Message) => {
    if (message.to === ALL_PHONES || !streams.has(message.to)) await shared.publish(CHANNEL, JSON.stringify(message));
    else deliverHere(message);
  };

  async function read<T>(space: string, id: string | null): Promise<T | undefined> {
    const text = id === null ? null : await shared.get(space, id);
    return text === null ? undefined : (JSON.parse(text) as T);
  }
  const all = async <T>(space: string): Promise<T[]> => [...(await shared.entries(space)).values()].map((text) => JSON.parse(text) as T);
  // written only while the entry lives: a stream closed meanwhile is not brought back
  const write = (space: string, entry: Receiver | Phone) => shared.update(space, entry.id, JSON.stringify(entry), STREAM_ENTRY_MS);
  const owner = async <T extends Opened>(space: string, id: string, key: string): Promise<T | undefined> => {
    const entry = await read<T>(space, id);
    return entry && sameSecret(key, entry.key) ? entry : undefined;
  };

  const televisions = async (network: string): Promise<TelevisionEntry[]> =>
    (await all<Receiver>(RECEIVERS)).filter((receiver) => receiver.network === network).map(({ id, name }) => ({ id, name }));
  const announce = async (network: string) => deliver({ to: ALL_PHONES, network, event: 'devices', data: await televisions(network) });
  async function unbind(phone: Phone): Promise<void> {
    const receiver = await read<Receiver>(RECEIVERS, phone.receiver);
    if (receiver && receiver.phone === phone.id) {
      await write(RECEIVERS, { ...receiver, phone: null });
      await deliver({ to: receiver.id, event: 'stop', data: {} });
    }
    await write(PHONES, { ...phone, receiver: null });
  }
  // one client cannot take every place: the total is shared, a client's own share is small; the streams
  // this process opens are counted one after the other, so that a burst of them sees each other
  let opening: Promise<unknown> = Promise.resolve();
  function open(space: string, total: number, perClient: number, entry: Receiver | Phone, send: Sink): Promise<boolean> {
    const opened = opening.then(async () => {
      await listen();
      const open = await all<Opened & StreamOwner>(space);
      if (open.length >= total || open.filter((stream) => stream.client === entry.client).length >= perClient) return false;
      streams.set(entry.id, { send, phone: space === PHONES, network: entry.network });
      await shared.put(space, entry.id, JSON.stringify(entry), STREAM_ENTRY_MS);
      return true;
    });
    opening = opened.catch(() => {});
    return opened;
  }

  return {
    async openReceiver(name, send, { client, network }) {
      const opened = fresh();
      if (!(await open(RECEIVERS, maxReceivers, receiversPerClient, { ...opened, client, network, name, phone: null }, send))) return null;
      send('hello', { ...opened, name });
      await announce(network);
      return opened;
    },
    async openPhone(send, { client, network }) {
      const opened = fresh();
      if (!(await open(PHONES, maxPhones, phonesPerClient, { ...opened, client, network, receiver: null }, send))) return null;
      send('hello', opened);
      send('devices', await televisions(network));
      return opened;
    },
    async close(id) {
      streams.delete(id);
      const receiver = await read<Receiver>(RECEIVERS, id);
      if (receiver) {
        await shared.remove(RECEIVERS, id);
        const phone = await read<Phone>(PHONES, receiver.phone);
        if (phone && phone.receiver === id) {
          await write(PHONES, { ...phone, receiver: null });
          await deliver({ to: phone.id, event: 'gone', data: { id } });
        }
        await announce(receiver.network);
        return;
      }
      const phone = await read<Phone>(PHONES, id);
      if (phone) {
        await unbind(phone);
        await shared.remove(PHONES, id);
      }
    },
    async keep(id) {
      const space = streams.get(id)?.phone ? PHONES : RECEIVERS;
      return shared.touch(space, id, STREAM_ENTRY_MS);
    },
    async command(phoneId, key, command) {
      const phone = await owner<Phone>(PHONES, phoneId, key);
      if (!phone) return 'unknown';
      if (command.command === 'cast') {
        const receiver = await read<Receiver>(RECEIVERS, command.device);
        if (!receiver || receiver.network !== phone.network) return 'gone';
        if (phone.receiver !== receiver.id) await unbind(phone);
        // a television shows one phone's lesson: the phone that cast before is told it lost it
        const before = receiver.phone === phone.id ? undefined : await read<Phone>(PHONES, receiver.phone);
        if (before && before.receiver === receiver.id) {
          await write(PHONES, { ...before, receiver: null });
          await deliver({ to: before.id, event: 'gone', data: { id: receiver.id } });
        }
        await write(RECEIVERS, { ...receiver, phone: phone.id });
        await write(PHONES, { ...phone, receiver: receiver.id });
        await deliver({ to: receiver.id, event: 'cast', data: { url: command.url, title: command.title, position: command.position } });
        return null;
      }
      const receiver = await read<Receiver>(RECEIVERS, phone.receiver);
      if (!receiver || receiver.phone !== phone.id) return 'gone';
      if (command.command === 'stop') await unbind(phone);
      else if (command.command === 'seek') await deliver({ to: receiver.id, event: 'seek', data: { seconds: command.seconds } });
      else if (command.command === 'volume') await deliver({ to: receiver.id, event: 'volume', data: { volume: command.volume } });
      else await deliver({ to: receiver.id, event: command.command, data: {} });
      return null;
    },
    async report(receiverId, key, state) {
      const receiver = await owner<Receiver>(RECEIVERS, receiverId, key);
      if (!receiver) return 'unknown';
      if (receiver.phone !== null) await deliver({ to: receiver.phone, event: 'state', data: state });
      return null;
    },
    televisions,
  };
}
