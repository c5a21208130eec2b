import { lazy, Suspense } from 'react';
import { CenteredLoadingApp } from '../../apps/loading_app';

type MainPageModule = typeof import('./main_page');

let chunk: Promise<MainPageModule> | undefined;
/** The chunk once it has loaded: the screen is then rendered at once, with no loading view in between. */
let loaded: MainPageModule | undefined;

/** Loads the main screen's code (once); sign-in and start-up start it early. */
export function loadMainPage(): Promise<MainPageModule> {
  chunk ??= import('./main_page').then(
    (m) => (loaded = m),
    (error: unknown) => {
      chunk = undefined; // a failed download is tried again next time
      throw error;
    },
  );
  return chunk;
}

const MainPageChunk = lazy(() => loadMainPage().then((m) => ({ default: m.MainPage })));

/**
 * The main screen, loaded on first use so that the splash and sign-in screens
 * start small. Once its code is there it renders directly: a suspended first
 * render would hold the loading view for React's reveal delay (300 ms).
 */
export function LazyMainPage() {
  if (loaded) return <loaded.MainPage />;
  return (
    <Suspense fallback={<CenteredLoadingApp />}>
      <MainPageChunk />
    </Suspense>
  );
}

/** Starts loading the main screen's code ahead of the sign-in. */
export function preloadMainPage(): void {
  void loadMainPage().catch(() => undefined);
}
