/*
 * Checks when the storage permission is requested and that a rejected request does not reach the
 * caller. Each test passes its own platform object, so the Filesystem plugin is not called.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestPermission } from './request_permission';

describe('requestPermission', () => {
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['prompt-with-rationale', 1],
    ['denied', 1],
  ])('asks only when the storage permission is not granted (%s)', async (state, requests) => {
    // The request answers 'denied' in each row, which must still let the call resolve.
    const platform = { check: vi.fn(async () => state), request: vi.fn(async () => 'denied') };
    await requestPermission(platform);
    expect(platform.request).toHaveBeenCalledTimes(requests);
  });

  it('never fails, so printing goes on', async () => {
    const platform = { check: async () => 'denied', request: async () => Promise.reject(new Error('no activity')) };
    await expect(requestPermission(platform)).resolves.toBeUndefined();
  });
});
