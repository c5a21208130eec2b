import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppRoute, NavigatorState, RouteContext, navigatorKey } from './navigator';

// The modal stack (sheets, dialogs, their transitions and focus handling) loads with the first one opened.
const RouteOverlay = lazy(() => import('./navigator_overlay'));

/**
 * Shows the route stack: pages full screen (those under the top page stay
 * mounted but hidden, so they keep their state), sheets and dialogs over the
 * page below them. The browser's back and Android's back button close the top route.
 */
export function NavigatorHost({ initial }: { initial: () => ReactNode }) {
  const [state] = useState(() => {
    const s = new NavigatorState();
    s.routes = [new AppRoute(initial, { name: 'initial' })];
    return s;
  });
  useEffect(() => {
    navigatorKey.current = state;
    return () => {
      if (navigatorKey.current === state) navigatorKey.current = undefined;
    };
  }, [state]);
  useBackButton(state);
  const routes = useSyncExternalStore(
    (cb) => {
      state.addListener(cb);
      return () => state.removeListener(cb);
    },
    () => state.routes,
  );
  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          <RouteView route={route} hidden={index < topPage} zIndex={index + 1} />
        </RouteContext.Provider>
      ))}
    </>
  );
}

function RouteView({ route, hidden, zIndex }: { route: AppRoute; hidden: boolean; zIndex: number }) {
  if (route.kind === 'page') {
    // Each page is the whole screen: the one shown is the document's main landmark, those under it are hidden.
    return (
      <main
        className="route-page"
        data-route={route.name}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {route.build()}
      </main>
    );
  }
  if (hidden) return null;
  return (
    <Suspense fallback={null}>
      <RouteOverlay route={route} zIndex={zIndex} />
    </Suspense>
  );
}

function useBackButton(state: NavigatorState) {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = CapacitorApp.addListener('backButton', () => {
        if (!state.maybePop()) void CapacitorApp.exitApp();
      });
      return () => void handle.then((h) => h.remove());
    }
    // In a browser one extra history entry stands for "the app can go back";
    // a back press consumes it and is turned into a pop of the route stack.
    let armed = false;
    const arm = () => {
      if (!armed && state.routes.length > 1) {
        history.pushState({ velarto: true }, '');
        armed = true;
      }
    };
    const onPop = () => {
      armed = false;
      state.maybePop();
      arm();
    };
    const onChange = () => arm();
    window.addEventListener('popstate', onPop);
    state.addListener(onChange);
    arm();
    return () => {
      window.removeEventListener('popstate', onPop);
      state.removeListener(onChange);
    };
  }, [state]);
}
