import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../services/providers/change_notifier';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether a tap beside a sheet or dialog (or dragging a sheet down) closes it. */
  dismissible?: boolean;
  /** Whether the back action (the browser's, Android's button) closes it; false for a notice that must be acknowledged. */
  closesOnBack?: boolean;
  /** A short name for tests and debugging. */
  name?: string;
  /**
   * The Persian accessible name of a sheet or dialog. Without it the title of
   * its `DialogHeader` names it.
   */
  label?: string;
}

let nextRouteId = 1;

/** One entry of the route stack, with the promise of its result. */
export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly closesOnBack: boolean;
  readonly name: string;
  readonly label: string | undefined;
  readonly result: Promise<R | undefined>;
  private resolveResult!: (value: R | undefined) => void;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.dismissible = options.dismissible ?? true;
    this.closesOnBack = options.closesOnBack ?? true;
    this.name = options.name ?? '';
    this.label = options.label;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  /** @internal */
  complete(value: R | undefined): void {
    this.resolveResult(value);
  }
}

/** The app's one in-memory route stack. */
export class NavigatorState extends ChangeNotifier {
  routes: AppRoute[] = [];

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The screen under any sheets and dialogs. */
  get topPage(): AppRoute | undefined {
    return this.routes.findLast((r) => r.kind === 'page');
  }

  contains(route: AppRoute): boolean {
    return this.routes.includes(route);
  }

  pushRoute<R>(route: AppRoute<R>): AppRoute<R> {
    this.routes = [...this.routes, route as AppRoute];
    this.notifyListeners();
    return route;
  }

  /** Replaces the top route (or `replaced`, when given and still on the stack) with `route`. */
  replaceRoute<R>(route: AppRoute<R>, replaced?: AppRoute): AppRoute<R> {
    const target = replaced && this.contains(replaced) ? replaced : this.top;
    const index = target ? this.routes.indexOf(target) : -1;
    const routes = [...this.routes];
    if (index >= 0) routes.splice(index, 1, route as AppRoute);
    else routes.push(route as AppRoute);
    this.routes = routes;
    this.notifyListeners();
    target?.complete(undefined);
    return route;
  }

  removeAllAndPush<R>(route: AppRoute<R>): AppRoute<R> {
    const old = this.routes;
    this.routes = [route as AppRoute];
    this.notifyListeners();
    for (const r of old) r.complete(undefined);
    return route;
  }

  /** Removes one route wherever it is; a route no longer on the stack is left alone. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (!this.contains(route)) return false;
    this.routes = this.routes.filter((r) => r !== route);
    this.notifyListeners();
    route.complete(result);
    return true;
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.removeRoute(top, result) : false;
  }

  /**
   * The back action: closes the top route unless it is the only one. A route
   * that back may not close takes the action and stays.
   */
  maybePop(): boolean {
    if (this.routes.length <= 1) return false;
    if (this.top?.closesOnBack === false) return true;
    return this.pop();
  }
}

/** The global navigator; `current` is set while the navigator is mounted. */
export const navigatorKey: { current: NavigatorState | undefined } = { current: undefined };

const fallback = new NavigatorState();
function nav(): NavigatorState {
  return navigatorKey.current ?? fallback;
}

export function push<R = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<R | undefined> {
  return nav().pushRoute(new AppRoute<R>(build, options)).result;
}

export function pushReplacement<R = unknown>(build: () => ReactNode, options?: RouteOptions, replaced?: AppRoute): Promise<R | undefined> {
  return nav().replaceRoute(new AppRoute<R>(build, options), replaced).result;
}

export function pushAndRemoveAll(build: () => ReactNode, options?: RouteOptions): void {
  nav().removeAllAndPush(new AppRoute(build, options));
}

export function pop(result?: unknown): boolean {
  return nav().pop(result);
}

export function maybePop(): boolean {
  return nav().maybePop();
}

export function removeRoute(route: AppRoute, result?: unknown): boolean {
  return nav().removeRoute(route, result);
}

export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** The element id of a sheet's or dialog's title, which names it for screen readers. */
export function routeTitleId(route: AppRoute): string {
  return `route-title-${route.id}`;
}

/** The route the calling component is shown in. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/** Closes the route the component is shown in, without touching any other route. */
export function closeRoute(route: AppRoute | undefined, result?: unknown): void {
  if (route) removeRoute(route, result);
  else pop(result);
}
