import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BottomNavigation } from '@mui/material';
import { buildNavigationDestination } from './main_page';

describe('buildNavigationDestination', () => {
  it.each([
    [true, 0, null],
    [true, 1, '۱'],
    [true, 12, '۱۲'],
    [false, 3, null],
  ])('with isBadge %s and %i cart lines shows the badge %s', (isBadge, count, badge) => {
    const { container, unmount } = render(<BottomNavigation>{buildNavigationDestination('shop.svg', false, 'ثبت سفارش', { isBadge, count })}</BottomNavigation>);
    expect(container.querySelector('.MuiBadge-badge')?.textContent ?? null).toBe(badge);
    unmount();
  });
});
