import { afterEach, describe, expect, it } from 'vitest';
import { createTelevisionRelay, phoneCommand, televisionName, type Sink, type StreamOwner } from './televisions.ts';
import { televisionsRoute } from './televisionsRoute.ts';
import { sandboxContext, serveRoute, type RouteServer } from './testServer.ts';

/**
 * `send` is the sink handed to the relay and keeps events in arrival order; `named` picks out the
 * data of one kind of event.
 */
function recorder() {
  const events: [string, unknown][] = [];
  const send: Sink = (event, data) => events.push([event, data]);
  const named = (name: string) => events.filter(([event]) => event === name).map(([, data]) => data);
  return { events, send, named };
}

const lesson = (device: string, origin = 'http://localhost') => ({ command: 'cast' as const, device, url: `${origin}/vendor/media/v1/a-sd.mp4`, title: '第一讲', position: 42 });
const HOME: StreamOwner = { client: '127.0.0.1', network: 'local' };
const away = (client: string): StreamOwner => ({ client, network: client });

describe('television relay', () => {
  it('lists televisions to phones as receivers open and close', async () => {
    const relay = createTelevisionRelay();
    const phone = recorder();
    await relay.openPhone(phone.send, HOME);
    const tv = (await relay.openReceiver('客厅', recorder().send, HOME))!;
    await relay.openReceiver('卧室', recorder().send, HOME);
    await relay.close(tv.id);
    expect(phone.named('devices').map((list) => (list as { name: string }[]).map((d) => d.name))).toEqual([[], ['客厅'], ['客厅', '卧室'], ['卧室']]);
  });

  it('casts to the chosen television, relays commands one way and playback the other, and tells the phone when it goes', async () => {
    const relay = createTelevisionRelay();
    const phone = recorder();
    const tv = recorder();
    const p = (await relay.openPhone(phone.send, HOME))!;
    const r = (await relay.openReceiver('客厅', tv.send, HOME))!;
    expect(await relay.command(p.id, p.key, lesson(r.id))).toBeNull();
    await relay.command(p.id, p.key, { command: 'pause' });
    await relay.command(p.id, p.key, { command: 'seek', seconds: 300 });
    await relay.command(p.id, p.key, { command: 'volume', volume: 60 });
    expect(tv.events.slice(1)).toEqual([
      ['cast', { url: lesson('').url, title: '第一讲', position: 42 }],
      ['pause', {}],
      ['seek', { seconds: 300 }],
      ['volume', { volume: 60 }],
    ]);
    const state = { playing: false, position: 300, volume: 60, ended: false };
    expect(await relay.report(r.id, r.key, state)).toBeNull();
    expect(phone.named('state')).toEqual([state]);
    await relay.close(r.id);
    expect(phone.named('gone')).toEqual([{ id: r.id }]);
    expect(await relay.command(p.id, p.key, { command: 'resume' })).toBe('gone');
  });

  it('refuses posts under a wrong key and casts to a television that is gone', async () => {
    const relay = createTelevisionRelay();
    const p = (await relay.openPhone(recorder().send, HOME))!;
    const r = (await relay.openReceiver('客厅', recorder().send, HOME))!;
    expect(await relay.command(p.id, r.key, lesson(r.id))).toBe('unknown');
    expect(await relay.report(r.id, p.key, { playing: true, position: 0, volume: 50, ended: false })).toBe('unknown');
    await relay.close(r.id);
    expect(await relay.command(p.id, p.key, lesson(r.id))).toBe('gone');
  });

  it('hands a television to the phone that cast last and stops it when its phone stops or leaves', async () => {
    const relay = createTelevisionRelay();
    const first = recorder();
    const tv = recorder();
    const a = (await relay.openPhone(first.send, HOME))!;
    const b = (await relay.openPhone(recorder().send, HOME))!;
    const r = (await relay.openReceiver('客厅', tv.send, HOME))!;
    await relay.command(a.id, a.key, lesson(r.id));
    await relay.command(b.id, b.key, lesson(r.id));
    expect(first.named('gone')).toEqual([{ id: r.id }]);
    expect(await relay.command(a.id, a.key, { command: 'pause' })).toBe('gone');
    await relay.close(b.id);
    expect(tv.events.at(-1)).toEqual(['stop', {}]);
  });

  it('opens no more receivers than allowed', async () => {
    const relay = createTelevisionRelay({ maxReceivers: 1 });
    expect(await relay.openReceiver('一', recorder().send, HOME)).not.toBeNull();
    expect(await relay.openReceiver('二', recorder().send, away('198.51.100.1'))).toBeNull();
  });

  it('lets one client open only its own share of receivers and phones, so that the others still get theirs', async () => {
    const relay = createTelevisionRelay();
    const hog = away('203.0.113.7');
    // asked all at once, as a script would
    const receivers = await Promise.all(Array.from({ length: 10 }, (_, i) => relay.openReceiver(`电视${i}`, recorder().send, hog)));
    const phones = await Promise.all(Array.from({ length: 10 }, () => relay.openPhone(recorder().send, hog)));
    expect([receivers.filter(Boolean).length, phones.filter(Boolean).length]).toEqual([4, 8]);
    expect(await relay.openReceiver('客厅', recorder().send, HOME)).not.toBeNull();
    expect(await relay.openPhone(recorder().send, HOME)).not.toBeNull();
    await relay.close(receivers[0]!.id);
    expect(await relay.openReceiver('又一台', recorder().send, hog)).not.toBeNull();
  });

  it('shows a phone the televisions of its own network only, and casts to none of another', async () => {
    const relay = createTelevisionRelay();
    const phone = recorder();
    const p = (await relay.openPhone(phone.send, HOME))!;
    await relay.openReceiver('客厅', recorder().send, { client: '192.168.1.20', network: 'local' });
    const elsewhere = (await relay.openReceiver('邻居的电视', recorder().send, away('203.0.113.7')))!;
    expect(phone.named('devices').map((list) => (list as { name: string }[]).map((d) => d.name))).toEqual([[], ['客厅']]);
    expect(await relay.televisions('203.0.113.7')).toEqual([{ id: elsewhere.id, name: '邻居的电视' }]);
    expect(await relay.command(p.id, p.key, lesson(elsewhere.id))).toBe('gone');
  });

  // Outer spaces are trimmed, a name made up only of control characters gives null, and 40
  // characters are cut to 24.
  it.each([
    ['  客厅的电视 ', '客厅的电视'],
    ['\u0000\u001b', null],
    ['长'.repeat(40), '长'.repeat(24)],
  ])('names a television %j as %j', (typed, name) => {
    expect(televisionName(typed)).toBe(name);
  });

  const own = 'http://localhost:8080/vendor/media/v1/a-sd.mp4?pass=p';
  it.each([
    [{ command: 'cast', device: 'x', url: 'javascript:alert(1)' }, null],
    [{ command: 'cast', device: 'x', url: own, position: -5 }, { command: 'cast', device: 'x', url: own, title: '', position: 0 }],
    [{ command: 'cast', device: 'x', url: 'https://evil.example/vendor/media/v1/a-sd.mp4' }, null],
    [{ command: 'cast', device: 'x', url: 'http://localhost:8080/sandbox/reset' }, null],
    [{ command: 'cast', device: 'x', url: 'http://user@localhost:8080/vendor/media/v1/a-sd.mp4' }, null],
    [{ command: 'seek', seconds: '300' }, null],
    [{ command: 'seek', seconds: 300.7 }, { command: 'seek', seconds: 300 }],
    [{ command: 'volume', volume: 140 }, { command: 'volume', volume: 100 }],
    [{ command: 'eject' }, null],
  ])('reads the command %j as %j', (body, command) => {
    expect(phoneCommand(body, ['localhost:8080'])).toEqual(command);
  });
});

/** Reads server-sent events from a stream as they come. */
async function openEvents(url: string, headers: Record<string, string> = {}) {
  // Aborting the request is how a test hangs up, which the server sees as a closed connection.
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal, headers });
  // The decoder stream holds back a multi-byte character split between two chunks, which matters
  // for the Chinese names.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Events already parsed but not yet asked for; they wait here until a call to `next` names them.
  const queue: { event: string; data: unknown }[] = [];
  let buffer = '';
  async function next(event: string): Promise<unknown> {
    for (;;) {
      // Takes the oldest queued event of that name and leaves the others, so a test may ask for
      // events in another order than they arrived. The stream is read only when none is queued.
      const index = queue.findIndex((e) => e.event === event);
      if (index >= 0) return queue.splice(index, 1)[0].data;
      const { value, done } = await reader.read();
      if (done) throw new Error(`stream ended before "${event}"`);
      buffer += value;
      let end;
      // A chunk may hold several events or part of one. "event: hello\ndata: {}\n\neve" yields one
      // event and leaves "eve" in the buffer for the next read.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const name = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks without both an event name and data are skipped. The test is on the raw text, so
        // an empty list, sent as "[]", still counts.
        if (name && data) queue.push({ event: name, data: JSON.parse(data) });
      }
    }
  }
  return { status: response.status, next, close: () => controller.abort() };
}

describe('televisions over HTTP', () => {
  let server: RouteServer;
  // Optional because `server` is still undefined if starting the first one failed.
  afterEach(() => server?.close());

  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(server.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

  it('serves the receiver page, relays a cast and a report, and drops a receiver whose stream closes', async () => {
    server = await serveRoute(televisionsRoute(createTelevisionRelay()), await sandboxContext());
    const page = await fetch(`${server.base}/tv`);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await page.text()).toContain('/tv/receiver.js');

    const phone = await openEvents(`${server.base}/tv/events?role=phone`);
    const { id, key } = (await phone.next('hello')) as { id: string; key: string };
    expect(await phone.next('devices')).toEqual([]);
    const tv = await openEvents(`${server.base}/tv/events?role=receiver&name=${encodeURIComponent('客厅')}`);
    const receiver = (await tv.next('hello')) as { id: string; key: string; name: string };
    expect(receiver.name).toBe('客厅');
    expect(await phone.next('devices')).toEqual([{ id: receiver.id, name: '客厅' }]);

    expect((await post('/tv/command', { id, key, ...lesson(receiver.id, 'http://evil.example') })).status).toBe(400);
    expect((await post('/tv/command', { id, key, ...lesson(receiver.id, server.base) })).status).toBe(200);
    expect(await tv.next('cast')).toMatchObject({ position: 42 });
    expect((await post('/tv/report', { id: receiver.id, key: receiver.key, playing: true, position: 43, volume: 80, ended: false })).status).toBe(200);
    expect(await phone.next('state')).toEqual({ playing: true, position: 43, volume: 80, ended: false });

    tv.close();
    expect(await phone.next('gone')).toEqual({ id: receiver.id });
    expect(await phone.next('devices')).toEqual([]);
    expect((await post('/tv/command', { id, key, command: 'pause' })).status).toBe(410);
    phone.close();
  });

  it.each([
    ['another site', { origin: 'https://evil.example' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses streams and commands from %s', async (_, headers) => {
    server = await serveRoute(televisionsRoute(createTelevisionRelay()), await sandboxContext());
    expect((await openEvents(`${server.base}/tv/events?role=phone`, headers)).status).toBe(403);
    expect((await post('/tv/command', { id: 'x', key: 'y', command: 'pause' }, headers)).status).toBe(403);
  });

  it('refuses a receiver without a name and a command that is not one', async () => {
    server = await serveRoute(televisionsRoute(createTelevisionRelay()), await sandboxContext());
    expect((await fetch(`${server.base}/tv/events?role=receiver&name=%20`)).status).toBe(400);
    expect((await post('/tv/command', { command: 'seek', seconds: 'soon' })).status).toBe(400);
  });
});
