/*
 * Checks which texts count as absolute web URLs and that launching opens a new tab for those
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { isWebUrl, UrlLauncherApp } from './url_launcher_app';

describe('URL allowlist', () => {
  // Texts without a scheme, such as example.com or //example.com/a, make the URL constructor
  // throw, which counts as a refusal; HTTPS: passes because parsing lowers the scheme.
  it.each([
    ['https://example.com/media/a.pdf', true],
    ['http://10.0.0.5:8080/x?y=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/a.png', false],
    ['intent://scan/#Intent;end', false],
    ['market://details?id=x', false],
    ['//example.com/a', false],
    ['/storage/emulated/0/a.png', false],
    ['example.com', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isWebUrl(url)).toBe(allowed);
  });

  it('opens an allowed link in a new tab and refuses others without opening anything', async () => {
    // The spy replaces window.open, so no real tab is needed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await UrlLauncherApp.launchUrlApp('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    await UrlLauncherApp.launchUrlApp('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});
