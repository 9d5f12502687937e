/*
 * Checks when an answer requested ahead may be taken without sending another call. Each case
 * builds a fresh hand-driven call, so the test decides when a request resolves or fails, and then
 * compares what `take` returns with the log of sent arguments. The default options are used, so
 * pending answers are not handed over.
 */
import { describe, expect, it } from 'vitest';
import { callAhead } from './ahead';

// a call whose answers the test gives out by hand, recording what was sent
function handCall() {
  const sent: string[] = [];
  const answers: ((value: string) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  // Answers and failures are stored in sending order, so index 0 settles the first request.
  const ahead = callAhead((arg: string) => {
    sent.push(arg);
    return new Promise<string>((resolve, reject) => {
      answers.push(resolve);
      fails.push(reject);
    });
  });
  return { ahead, sent, answers, fails };
}

/**
 * A timer runs after the pending promise callbacks, so by then callAhead has recorded the arrival
 * or dropped the failed call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type HandCall = ReturnType<typeof handCall>;

describe('a call started ahead, taken at once', () => {
  it.each<[string, (call: HandCall) => Promise<void>, string | undefined]>([
    ['nothing was started', async () => {}, undefined],
    ['the answer is still on its way', async ({ ahead }) => void ahead.start('a'), undefined],
    ['it was started with other parameters', async ({ ahead, answers }) => {
      void ahead.start('b');
      answers[0]('answer b');
      await settle();
    }, undefined],
    ['it failed', async ({ ahead, fails }) => {
      void ahead.start('a').catch(() => undefined);
      fails[0](new Error('down'));
      await settle();
    }, undefined],
    ['its answer has arrived', async ({ ahead, answers }) => {
      void ahead.start('a');
      answers[0]('answer a');
      await settle();
    }, 'answer a'],
  ])('take, when %s', async (_case, arrange, expected) => {
    const call = handCall();
    await arrange(call);
    // Counted after the arrangement, since starting a call already sends one.
    const before = call.sent.length;
    expect(call.ahead.take('a')).toBe(expected);
    // taking never sends anything
    expect(call.sent).toHaveLength(before);
  });

  it('an answer is handed over once: after take, take gives nothing and the next call is sent anew', async () => {
    const { ahead, sent, answers } = handCall();
    void ahead.start('a');
    answers[0]('first');
    await settle();
    expect(ahead.take('a')).toBe('first');
    expect(ahead.take('a')).toBeUndefined();
    void ahead.call('a');
    // The first 'a' comes from start, the second from call, which found nothing left to take.
    expect(sent).toEqual(['a', 'a']);
  });
});
