/*
 * Checks that mirroring only the rules that need it gives the same CSS as mirroring them all. The
 * first group sends short pieces of CSS through stylis with each plugin and compares the texts;
 * the second renders MUI controls through an Emotion cache and compares everything they wrote. The
 * full plugin serves as the reference, with two fixed samples beside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Badge, BottomNavigation, BottomNavigationAction, Button, Checkbox, CircularProgress, Dialog, Drawer, Fab, IconButton, InputBase, Tab, Tabs } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { Styles } from './styles';
import { compile, middleware, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { rtlWhereNeeded } from './rtl_styles';

/**
 * The plugin stands before `stringify`, so it has its turn on a rule before that rule is written
 * out as text.
 */
const run = (css: string, plugin: typeof rtlPlugin) => serialize(compile(css), middleware([plugin, stringify]));

describe('right-to-left styles', () => {
  // Each rule the mirror rewrites, and rules it leaves alone, as the toolkit writes them.
  it.each([
    '.a{margin-left:8px;padding:1px 2px 3px 4px;}',
    '.a{left:0;right:auto;text-align:left;float:right;}',
    '.a{direction:ltr;}',
    '.a{cursor:e-resize;}',
    '.a{border-radius:4px 0 0 4px;border-left:1px solid red;border-color:red green blue yellow;}',
    '.a{box-shadow:2px 0 4px rgba(0,0,0,.2);text-shadow:1px 1px #000;}',
    '.a{transform:translateX(8px);}',
    '.a{background-position:10% 0;}',
    '.a{outline-color:red green blue yellow;}',
    '@keyframes k{0%{transform:translateX(0);}50%{transform:translateX(8px);}}',
    '@media (min-width:600px){.a{padding-right:16px;}}',
    '.a{display:inline-flex;font-size:14px;font-weight:500;color:#000;}',
    '.a:hover{opacity:.5;}.a .b{width:100%;height:1.4375em;}',
    '@media (prefers-reduced-motion:reduce){.a{animation:none;}}',
    '.a{transition:opacity 200ms cubic-bezier(0.4,0,0.2,1) 0ms;}',
  ])('writes %s as the full mirror does', (css) => {
    // A word missing from the filter shows up here: without `resize`, for one, the lean run would
    // leave `e-resize` as it is while the full mirror turns it into `w-resize`.
    expect(run(css, rtlWhereNeeded)).toBe(run(css, rtlPlugin));
  });

  // Written-out results, since two plugins that both changed nothing would still agree with each
  // other. In the four-part padding the right value 2px and the left value 4px change places.
  it.each([
    ['.a{margin-left:8px;}', '.a{margin-right:8px;}'],
    ['.a{padding:1px 2px 3px 4px;}', '.a{padding:1px 4px 3px 2px;}'],
  ])('mirrors %s', (css, mirrored) => expect(run(css, rtlWhereNeeded)).toBe(mirrored));
});

describe('the toolkit under the right-to-left mirror', () => {
  /** The CSS that the toolkit's controls write through a cache with the given mirror. */
  function toolkitCss(plugin: typeof rtlPlugin, key: string): string {
    const container = document.createElement('div');
    document.head.append(container);
    // Emotion puts the key into its class names and its style tags into the container, which keeps
    // this run's CSS apart from that of other caches.
    const cache = createCache({ key, stylisPlugins: [plugin], container });
    const h = createElement;
    const view = render(
      h(CacheProvider, { value: cache }, h(ThemeProvider, { theme: Styles.themeData() },
        h(Button, { variant: 'contained' }, 'a'), h(Button, null, 'b'), h(InputBase, { startAdornment: 'x', multiline: true }), h(Checkbox),
        h(IconButton, null, 'i'), h(CircularProgress), h(Fab, { variant: 'extended' }, 'f'), h(Badge, { badgeContent: 2 }, 'b'),
        h(Tabs, { value: 0 }, h(Tab, { label: 't' })), h(BottomNavigation, { value: 0, showLabels: true }, h(BottomNavigationAction, { label: 'n' })),
        h(Dialog, { open: true }, 'd'), h(Drawer, { open: true, anchor: 'bottom' }, 's'))),
    );
    const css = [...container.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    // Unmounted here, so no render the open dialog and drawer scheduled runs after the file's window is gone.
    view.unmount();
    // The runs use different keys, so class names would differ even for equal rules; one common
    // letter makes the two texts comparable.
    return css.replaceAll(key, 'k');
  }

  it("raises none of the style engine's server-rendering alarms for the app's theme", () => {
    const errors = vi.spyOn(console, 'error');
    toolkitCss(rtlWhereNeeded, 'alarm');
    // Only messages with this phrase count; other console errors do not fail the test.
    expect(errors.mock.calls.map(([m]) => String(m)).filter((m) => m.includes('potentially unsafe'))).toEqual([]);
  });

  it('writes the same CSS for the controls the app uses as the full mirror', () => {
    const full = toolkitCss(rtlPlugin, 'full');
    // Proves that mirrorable CSS was really collected; two empty texts would pass the comparison
    // below.
    expect(full).toMatch(/(left|right):0;/);
    expect(toolkitCss(rtlWhereNeeded, 'lean')).toBe(full);
  });
});
