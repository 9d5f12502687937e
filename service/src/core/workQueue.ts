// A queue of slow work (a synthesis, a hash): a bounded number of jobs run at once, a bounded number
// wait, one client holds only a few places, and the same job asked for again joins the one under way.

export interface WorkQueueLimits {
  /** jobs running at once */
  running: number;
  /** jobs waiting for a place; past it a new job is refused at once */
  waiting: number;
  /** jobs one client may have running or waiting */
  perClient: number;
}

/** Why a job was refused without being run. */
export class QueueRefusal extends Error {
  constructor(readonly reason: 'client' | 'full') {
    super(reason === 'client' ? 'this client has too many jobs under way' : 'the queue is full');
  }
}

export interface WorkQueue<T> {
  /**
   * Runs `work` once a place is free and answers its result. While a job of the same `key` is under way,
   * a caller gets that job's result instead (whichever client asked), and nothing more is run or counted.
   */
  run(key: string, client: string, work: () => Promise<T>): Promise<T>;
  /** jobs running and waiting now */
  readonly load: { running: number; waiting: number };
}

export function createWorkQueue<T>(limits: WorkQueueLimits): WorkQueue<T> {
  const underWay = new Map<string, Promise<T>>();
  const perClient = new Map<string, number>();
  const waiting: Array<() => void> = [];
  let running = 0;

  const release = (client: string) => {
    const left = (perClient.get(client) ?? 1) - 1;
    if (left > 0) perClient.set(client, left);
    else perClient.delete(client);
  };

  async function place(): Promise<void> {
    if (running < limits.running) {
      running++;
      return;
    }
    // the finishing job hands its place over, so `running` stays counted
    await new Promise<void>((resolve) => waiting.push(resolve));
  }

  function leave() {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }

  return {
    run(key, client, work) {
      const joined = underWay.get(key);
      if (joined) return joined;
      if ((perClient.get(client) ?? 0) >= limits.perClient) return Promise.reject(new QueueRefusal('client'));
      if (running >= limits.running && waiting.length >= limits.waiting) return Promise.reject(new QueueRefusal('full'));
      perClient.set(client, (perClient.get(client) ?? 0) + 1);
      const job = (async () => {
        await place();
        try {
          return await work();
        } finally {
          leave();
        }
      })().finally(() => {
        underWay.delete(key);
        release(client);
      });
      underWay.set(key, job);
      return job;
    },
    get load() {
      return { running, waiting: waiting.length };
    },
  };
}
