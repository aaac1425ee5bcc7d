import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Creates the page's view model once, mounts it after the page mounts and disposes it with the page. */
export function useOwnedViewModel<VM extends ChangeNotifier<object>>(create: () => VM): VM {
  const [vm] = useState(create);
  useEffect(() => {
    vm.mount();
    return () => vm.dispose();
  }, [vm]);
  return vm;
}

/** `select` returns a field or a primitive, never a freshly built object (that would re-render forever). */
export function useNotifier<S extends object, T>(
  vm: ChangeNotifier<S>,
  select: (state: S) => T,
): T {
  return useSyncExternalStore(vm.subscribe, () => select(vm.getState()));
}

export function createViewModelContext<VM>(name: string) {
  const Context = createContext<VM | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: VM; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useViewModel(): VM {
    const vm = useContext(Context);
    if (vm === null) throw new Error(`${name} is read outside the page that provides it`);
    return vm;
  }

  return [Provider, useViewModel] as const;
}
