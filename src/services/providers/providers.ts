import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/**
 * A lazily created global holder of one provider object. `invalidate` drops the
 * object; the next `read` creates a fresh one and subscribed screens move to it.
 */
export interface GlobalProvider<T extends ChangeNotifier> {
  readonly name: string;
  /** @internal */ current?: T;
  /** @internal */ readonly create: () => T;
  /** @internal */ readonly holders: Set<() => void>;
}

/**
 * Every holder made so far, by name. The reset finds its providers here, so it
 * imports none of them: an area's code loads only with the first screen that
 * uses it, and an area not loaded yet holds nothing to discard.
 */
const holders = new Map<string, GlobalProvider<ChangeNotifier>>();

export function globalProvider<T extends ChangeNotifier>(name: string, create: () => T): GlobalProvider<T> {
  const p: GlobalProvider<T> = { name, create, holders: new Set() };
  holders.set(name, p as unknown as GlobalProvider<ChangeNotifier>);
  return p;
}

export function read<T extends ChangeNotifier>(p: GlobalProvider<T>): T {
  if (!p.current || p.current.isDisposed) p.current = p.create();
  return p.current;
}

/** Invalidates the named providers among those made; a name not made yet is passed over. */
export function invalidateByName(names: readonly string[]): void {
  for (const name of names) {
    const p = holders.get(name);
    if (p) invalidate(p);
  }
}

export function invalidate<T extends ChangeNotifier>(p: GlobalProvider<T>): void {
  const old = p.current;
  p.current = undefined;
  old?.dispose();
  for (const h of [...p.holders]) h();
}

/** The subscription of a component to a provider: to the current object, and to its replacement after an invalidate. */
function useSubscription<T extends ChangeNotifier>(p: GlobalProvider<T>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      let target: T | undefined;
      const attach = () => {
        target?.removeListener(onChange);
        target = read(p);
        target.addListener(onChange);
      };
      const onInvalidate = () => {
        attach();
        onChange();
      };
      attach();
      p.holders.add(onInvalidate);
      return () => {
        p.holders.delete(onInvalidate);
        target?.removeListener(onChange);
      };
    },
    [p],
  );
}

/** Subscribes the calling component; it re-renders on every notification and after an invalidate. */
export function useWatch<T extends ChangeNotifier>(p: GlobalProvider<T>): T {
  const subscribe = useSubscription(p);
  const snapshot = useCallback(() => {
    const obj = read(p);
    return `${obj.version}:${instanceId(obj)}`;
  }, [p]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return read(p);
}

/**
 * Subscribes the calling component to one value of a provider: it re-renders
 * only when that value changes (by `Object.is`), so a row can follow its own
 * line of a big state without redrawing for every other change. The selector
 * must give the same value for an unchanged state: a primitive, or an object
 * the provider holds.
 */
export function useSelect<T extends ChangeNotifier, V>(p: GlobalProvider<T>, select: (provider: T) => V): V {
  const subscribe = useSubscription(p);
  const snapshot = () => select(read(p));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function instanceId(obj: object): number {
  let id = ids.get(obj);
  if (id === undefined) {
    id = nextId++;
    ids.set(obj, id);
  }
  return id;
}

/** A small observable text, used for the search fields that keep their text across visits. */
export class TextState extends ChangeNotifier {
  value = '';
  set(value: string): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export const textProvider = (name: string) => globalProvider(name, () => new TextState());
