// shared test set-up for the app's unit and page tests
import { afterAll, vi } from 'vitest';

// Vant's bars measure themselves again 100, 200 and 300 ms after they mount (for the safe area). A file's
// last test can end before those timers run; let them run while the page still has a window, instead of
// after the test environment has taken it away.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 350));
});
