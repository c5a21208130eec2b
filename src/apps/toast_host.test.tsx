/*
 * Counts mounts of a mocked overlay to show that the host renders it once readied, whichever of
 * the two comes first, and not on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations, so a plain constant could be read
 * before it is set.
 */
const mounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('./toast_overlay', () => ({
  default: function Overlay() {
    mounts.count++;
    return null;
  },
}));

const { ToastHostApp, readyToastOverlay } = await import('./toast_app');

describe('the toast host', () => {
  it('mounts the overlay only when readied or asked for, readied before or after the host itself', async () => {
    readyToastOverlay();
    const first = render(<ToastHostApp />);
    await waitFor(() => expect(mounts.count).toBe(1));
    first.unmount();

    mounts.count = 0;
    const second = render(<ToastHostApp />);
    await new Promise((r) => setTimeout(r, 20));
    expect(mounts.count).toBe(0);
    act(() => readyToastOverlay());
    await waitFor(() => expect(mounts.count).toBe(1));
    second.unmount();
  });
});
