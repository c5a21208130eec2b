import { lazy, Suspense } from 'react';
import { CenteredLoadingApp } from '../../apps/loading_app';

const load = () => import('./main_page');
const MainPageChunk = lazy(() => load().then((m) => ({ default: m.MainPage })));

/** The main screen, loaded on first use so that the splash and sign-in screens start small. */
export function LazyMainPage() {
  return (
    <Suspense fallback={<CenteredLoadingApp />}>
      <MainPageChunk />
    </Suspense>
  );
}

/** Starts loading the main screen's code ahead of the sign-in. */
export function preloadMainPage(): void {
  void load();
}
