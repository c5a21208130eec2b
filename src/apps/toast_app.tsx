import { lazy, Suspense, useEffect, useState } from 'react';
import { navigatorKey, useRoute, type NavigatorState } from './navigator';

export type ToastKind = 'error' | 'success' | 'warning';
/** Numbers here; texts are allowed so that test doubles may hand back any key. */
export type ToastKey = string | number;

/** One toast as the overlay shows it. */
export interface Toast {
  key: ToastKey;
  text: string;
  kind: ToastKind;
  /** At the foot of the screen, or at its top while a sheet or the page's own action holds the foot. */
  place: 'top' | 'bottom';
  /** It tells the user what to do next: it stays until its close button is pressed. */
  untilClosed: boolean;
  /** Called once the toast has left the screen. */
  onExited: () => void;
}

/** What the overlay does for the toasts; it attaches itself once it has mounted. */
export interface ToastOverlay {
  show(toast: Toast): void;
  close(key: ToastKey): void;
}

// The overlay and its toolkit load with the first toast: the first screen starts without them.
const ToastOverlayChunk = lazy(() => import('./toast_overlay'));

let overlay: ToastOverlay | undefined;
/** Toasts asked for before the overlay has mounted, shown as soon as it has. */
const pending: Toast[] = [];
let mountOverlay: (() => void) | undefined;
/** The overlay was asked for before its host had mounted. */
let wantedEarly = false;
let nextKey = 1;

/** The pages whose one action sits at their foot with no navigation bar below it. */
const footActionPages = new Set<number>();

/**
 * Puts the toasts of the calling page at the top, below its app bar: on a
 * small screen its action at the foot lies just where they would sit.
 */
export function useToastsAtTop(): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    footActionPages.add(route.id);
    return () => void footActionPages.delete(route.id);
  }, [route]);
}

function placeOf(nav: NavigatorState | undefined): Toast['place'] {
  if (nav?.top?.kind === 'sheet') return 'top';
  const page = nav?.topPage;
  return page && footActionPages.has(page.id) ? 'top' : 'bottom';
}

/**
 * How far up from the screen's bottom edge the shown page's floating buttons
 * (the toolkit's Fab: «مجموع», a list's add button) reach: toasts at the foot
 * start above them.
 */
export function floatingButtonsReach(): number {
  if (typeof document === 'undefined') return 0;
  let top = window.innerHeight;
  for (const el of document.querySelectorAll('.route-page:not([aria-hidden]) .MuiFab-root')) {
    const box = el.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return Math.max(0, window.innerHeight - top);
}

/**
 * Tells `onReach` how far the floating buttons reach, now and after every
 * change of the page and of the window's size, until the returned function is
 * called: a toast at the foot moves above a button that comes up under it, or
 * a screen opened while it shows. After a change the buttons are measured on
 * every frame for a moment, so a button that slides in is followed to its place.
 */
export function followFloatingButtons(onReach: (px: number) => void): () => void {
  let last = -1;
  let frame = 0;
  let until = 0;
  const measure = () => {
    const reach = floatingButtonsReach();
    if (reach !== last) onReach((last = reach));
    frame = performance.now() < until ? requestAnimationFrame(measure) : 0;
  };
  const changed = () => {
    until = performance.now() + 500;
    if (!frame) frame = requestAnimationFrame(measure);
  };
  const observer = new MutationObserver(changed);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'aria-hidden'] });
  window.addEventListener('resize', changed);
  measure();
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', changed);
    cancelAnimationFrame(frame);
  };
}

/** The error toasts on screen, each with the screen that was shown when it came. */
const shownErrors = new Map<ToastKey, number | undefined>();
/** Every toast on screen or waiting for the overlay. */
const onScreen = new Set<ToastKey>();

function deliver(toast: Toast): void {
  if (overlay) {
    overlay.show(toast);
    return;
  }
  pending.push(toast);
  mountOverlay?.();
}

function close(key: ToastKey): void {
  if (overlay) overlay.close(key);
  const at = pending.findIndex((t) => t.key === key);
  if (at >= 0) pending.splice(at, 1);
}

/** The overlay's side: shows what waited for it; the returned function detaches it. */
export function attachToastOverlay(o: ToastOverlay): () => void {
  overlay = o;
  for (const toast of pending.splice(0)) o.show(toast);
  return () => {
    if (overlay === o) overlay = undefined;
  };
}

/** How a toast leaves: by itself after 3 seconds, or, when it tells the user what to do next, only by its close button. */
export interface ToastOptions {
  untilClosed?: boolean;
}

/**
 * Short messages at the bottom centre, above the navigation bar and the
 * screen's floating buttons, where they hide neither the app bar's actions nor
 * a list's search row (at the top, below the app bar, while a sheet's buttons
 * or a sign-in screen's button fill the foot); each closes itself after 3
 * seconds, but one that tells the user what to do next, which stays until
 * closed. A tap on a toast stays on it: only its close button acts, and
 * nothing under it is reached. A success closes the error toasts of its own
 * screen: the error they reported is over.
 */
export class ToastApp {
  static showToast(text: string, kind: ToastKind, { untilClosed = false }: ToastOptions = {}): ToastKey {
    const screen = navigatorKey.current?.topPage?.id;
    if (kind === 'success') {
      for (const [key, shownOn] of shownErrors) {
        if (shownOn !== screen) continue;
        shownErrors.delete(key);
        close(key);
      }
    }
    const key = nextKey++;
    if (kind === 'error') shownErrors.set(key, screen);
    onScreen.add(key);
    deliver({
      key,
      text,
      kind,
      place: placeOf(navigatorKey.current),
      untilClosed,
      onExited: () => {
        shownErrors.delete(key);
        onScreen.delete(key);
      },
    });
    return key;
  }
  /** Closes every toast: a sign-in that starts or ends leaves nothing of the screens before it. */
  static closeAll(): void {
    for (const key of onScreen) close(key);
    onScreen.clear();
    shownErrors.clear();
  }
  static showError(text: string, options?: ToastOptions): ToastKey {
    return ToastApp.showToast(text, 'error', options);
  }
  static showSuccess(text: string): ToastKey {
    return ToastApp.showToast(text, 'success');
  }
  static showWarning(text: string): ToastKey {
    return ToastApp.showToast(text, 'warning');
  }
}

/**
 * Mounts the overlay before any toast, for a screen that knows one will come
 * in a busy moment (the sign-in's welcome among the first answers): its code
 * and styles are then in place, and the toast only adds itself.
 */
export function readyToastOverlay(): void {
  if (overlay) return;
  if (mountOverlay) mountOverlay();
  else wantedEarly = true;
}

/** The place of the toast overlay in the root view; it mounts the overlay with the first toast. */
export function ToastHostApp() {
  const [wanted, setWanted] = useState(pending.length > 0 || wantedEarly);
  useEffect(() => {
    mountOverlay = () => setWanted(true);
    if (pending.length > 0 || wantedEarly) setWanted(true);
    wantedEarly = false;
    return () => {
      mountOverlay = undefined;
    };
  }, []);
  return wanted ? (
    <Suspense fallback={null}>
      <ToastOverlayChunk />
    </Suspense>
  ) : null;
}
