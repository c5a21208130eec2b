import { expect, it } from 'vitest';
import { watchForBlockedTests } from '../watchdog';

watchForBlockedTests(200);

it('runs before', () => expect(1).toBe(1));

it('never ends', { timeout: 300 }, () => {
  for (;;) {
    // a thread that never yields
  }
});
