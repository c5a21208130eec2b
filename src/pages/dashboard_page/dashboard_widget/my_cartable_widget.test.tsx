/*
 * Renders the cartable card on its own and checks its description, which arrives as HTML, and its
 * attachment link. The description test feeds in one long mixed fragment, then looks for side
 * effects on the window and inspects the elements that are left. The link tests replace the
 * launcher with a spy and compare the addresses it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UrlLauncherApp } from '../../../apps/url_launcher_app';
import type { Media, MyCartableData } from '../../../models/dashboard_model/my_cartable_model';
import { MyCartableWidget } from './my_cartable_widget';

afterEach(() => {
  cleanup();
  // The fragment's handlers would set this property on the shared window; deleting it keeps a
  // value from one test out of the next.
  delete (window as { pwned?: unknown }).pwned;
});

/**
 * Samples that could run write their own value to window.pwned, so a failing check shows which one
 * did, such as 'img' or 'svg'. The first sample is ordinary text: its word and its 12 are looked
 * for later, to show that the content was not simply dropped.
 */
const HOSTILE = [
  '<p>متن <strong>قرارداد</strong> 12<br>خط دوم</p>',
  '<script>window.pwned = "script"</script>',
  '<img src="x" onerror="window.pwned = \'img\'">',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" alt="d">',
  '<img src="https://files.example.com/a.png" alt="ok" onload="window.pwned = \'load\'">',
  '<svg onload="window.pwned = \'svg\'"><circle r="4"></circle></svg>',
  '<a href="javascript:window.pwned=\'link\'" onclick="window.pwned = \'click\'">بد</a>',
  '<a href="JaVaScRiPt&colon;alert(1)">بد ۲</a>',
  '<a href="data:text/html,<script>alert(1)</script>">بد ۳</a>',
  '<a href="https://example.com/terms" target="_self">خوب</a>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<form action="https://evil.example.com"><input name="password"><button>ارسال</button></form>',
  '<style>body { display: none }</style>',
  '<div style="position:fixed;inset:0" class="route-page" onmouseover="window.pwned = \'div\'">پوشش</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned = \'mxss\'"></style></mglyph></table></mtext></math>',
].join('');

const entry = (over: Partial<MyCartableData>): MyCartableData => ({ contractinfo: 'قرارداد', date: '2024-03-20', ...over });
const media = (url: string): Media => ({ display_url: url });

function fragment(): HTMLElement {
  return document.querySelector('.html-fragment') as HTMLElement;
}

// The formatting itself, and the links of a fragment, are checked in the browser tests against Chromium's own parser.
describe('the cartable description', () => {
  it('keeps nothing of a hostile fragment that runs, restyles, submits or links outside http(s)', async () => {
    render(<MyCartableWidget data={entry({ description: HOSTILE })} />);
    // Give any handler that survived the chance to run.
    await new Promise((r) => setTimeout(r, 50));
    const el = fragment();
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    expect(el.textContent).toContain('قرارداد');
    // Digits of the text in Persian.
    expect(el.textContent).toContain('۱۲');
    expect(el.querySelectorAll('script, style, iframe, object, embed, form, input, button, svg, math')).toHaveLength(0);
    const attributes = [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => a.name));
    // An allow list of names: onload, onclick, style, class and target all fail without being
    // listed one by one.
    expect(attributes.filter((a) => !['href', 'src', 'alt', 'title', 'dir'].includes(a))).toEqual([]);
    const urls = [...el.querySelectorAll('[href], [src]')].map((n) => n.getAttribute('href') ?? n.getAttribute('src'));
    // The fragment's web addresses all use https, so this prefix is enough; adding an http sample
    // would need a wider check.
    expect(urls.filter((u) => !u?.startsWith('https://'))).toEqual([]);
  });

  it('shows an absent description as an empty body', () => {
    render(<MyCartableWidget data={entry({})} />);
    expect(fragment().innerHTML).toBe('');
  });
});

describe('the attachment link', () => {
  // The last column is the exact list of addresses launched: [''] means the launcher was called
  // with empty text, while [] means it was not called.
  it.each([
    ['the first of two attachments', [media('https://files.example.com/a.pdf'), media('https://files.example.com/b.pdf')], ['https://files.example.com/a.pdf']],
    ['an attachment without an address (refused by the opener)', [{}], ['']],
    ['an empty list: nothing', [], []],
    ['no list: nothing', undefined, []],
  ])('opens %s', (_name, files, opened) => {
    const launch = vi.spyOn(UrlLauncherApp, 'launchUrlApp').mockResolvedValue();
    render(<MyCartableWidget data={entry({ media: files })} />);
    fireEvent.click(screen.getByRole('button', { name: 'پیوست' }));
    expect(launch.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});
