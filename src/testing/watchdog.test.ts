// @vitest-environment node
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const config = fileURLToPath(new URL('./blocked_fixture/vitest.config.ts', import.meta.url));

describe('a test that blocks its thread', () => {
  it('fails its run by name instead of stalling it', { timeout: 60_000 }, async () => {
    const run = await new Promise<{ code: number | null; output: string }>((done) => {
      // The child gets 50 s, less than the test's 60 s, so a stalled run is killed and still
      // reports its output. A numeric exit code is kept; a signal or a failed start gives null.
      const child = execFile('npx', ['vitest', 'run', '--config', config], { timeout: 50_000, env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } }, (error, stdout, stderr) =>
        done({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, output: stdout + stderr }),
      );
      child.stdin?.end();
    });
    // 500 ms is the limit the watchdog posts: the test's own time-out plus the hooks' allowance.
    expect(run.output).toContain('The test "blocked.fixture.ts > never ends" blocked its thread past 500 ms');
    expect(run.code).not.toBe(0);
    expect(run.code).not.toBeNull(); // ended by itself, not by the time-out above
  });
});
