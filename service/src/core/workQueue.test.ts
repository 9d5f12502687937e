import { describe, expect, it } from 'vitest';
import { createWorkQueue, QueueRefusal } from './workQueue.ts';

/** A job the test finishes by hand, counting how many run at once. */
function gate() {
  let running = 0;
  let most = 0;
  const open: Array<() => void> = [];
  const job = (value: string) => async () => {
    running++;
    most = Math.max(most, running);
    await new Promise<void>((resolve) => open.push(resolve));
    running--;
    return value;
  };
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  const finishAll = async () => {
    for (await tick(); open.length || running; await tick()) open.splice(0).forEach((resolve) => resolve());
  };
  return { job, tick, finishAll, release: (n = 1) => open.splice(0, n).forEach((resolve) => resolve()), most: () => most };
}

const refusal = (reason: string) => expect.objectContaining({ constructor: QueueRefusal, reason });

describe('work queue', () => {
  it('runs no more than its limit at once, the rest in the order they came', async () => {
    const queue = createWorkQueue<string>({ running: 3, waiting: 100, perClient: 100 });
    const g = gate();
    const order: string[] = [];
    const results = Array.from({ length: 20 }, (_, i) => queue.run(`k${i}`, `client${i % 5}`, g.job(`v${i}`)).then((v) => (order.push(v), v)));
    await g.tick();
    expect(queue.load).toEqual({ running: 3, waiting: 17 });
    await g.finishAll();
    expect(await Promise.all(results)).toEqual(Array.from({ length: 20 }, (_, i) => `v${i}`));
    expect(order).toEqual(Array.from({ length: 20 }, (_, i) => `v${i}`));
    expect(g.most()).toBe(3);
    expect(queue.load).toEqual({ running: 0, waiting: 0 });
  });

  it('makes a job once however many ask for it at the same time, from any client', async () => {
    const queue = createWorkQueue<string>({ running: 2, waiting: 2, perClient: 1 });
    const g = gate();
    let made = 0;
    const work = () => {
      made++;
      return g.job('sound')();
    };
    const asks = Array.from({ length: 50 }, (_, i) => queue.run('same', `client${i % 3}`, work));
    await g.finishAll();
    expect(await Promise.all(asks)).toEqual(Array(50).fill('sound'));
    expect(made).toBe(1);
    // once done it is made again when asked again (the caller keeps what was made)
    const later = queue.run('same', 'client0', work);
    await g.finishAll();
    await later;
    expect(made).toBe(2);
  });

  it('holds a client to its own number of jobs while others still get places', async () => {
    const queue = createWorkQueue<string>({ running: 2, waiting: 10, perClient: 2 });
    const g = gate();
    const mine = [queue.run('a', 'me', g.job('a')), queue.run('b', 'me', g.job('b'))];
    await expect(queue.run('c', 'me', g.job('c'))).rejects.toEqual(refusal('client'));
    const theirs = queue.run('d', 'other', g.job('d'));
    await g.tick();
    g.release();
    expect(await mine[0]).toBe('a');
    // a finished job gives the client its place back
    const next = queue.run('c', 'me', g.job('c'));
    await g.finishAll();
    expect(await Promise.all([mine[1], theirs, next])).toEqual(['b', 'd', 'c']);
  });

  it('refuses at once when every place and the waiting line are taken, and takes jobs again after', async () => {
    const queue = createWorkQueue<string>({ running: 1, waiting: 1, perClient: 10 });
    const g = gate();
    const taken = [queue.run('a', 'x', g.job('a')), queue.run('b', 'y', g.job('b'))];
    await expect(queue.run('c', 'z', g.job('c'))).rejects.toEqual(refusal('full'));
    await g.finishAll();
    await Promise.all(taken);
    const again = queue.run('c', 'z', g.job('c'));
    await g.finishAll();
    expect(await again).toBe('c');
  });

  it('gives the place of a failed job to the next one and answers the failure to its askers', async () => {
    const queue = createWorkQueue<string>({ running: 1, waiting: 5, perClient: 5 });
    const g = gate();
    const failing = queue.run('bad', 'x', async () => {
      throw new Error('no voice');
    });
    const joined = queue.run('bad', 'y', async () => 'never run');
    const next = queue.run('good', 'x', g.job('fine'));
    await expect(failing).rejects.toThrow('no voice');
    await expect(joined).rejects.toThrow('no voice');
    await g.finishAll();
    expect(await next).toBe('fine');
    expect(queue.load).toEqual({ running: 0, waiting: 0 });
  });
});
