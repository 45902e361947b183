import { useCallback, useEffect, useMemo, useState } from 'react';
import { logger } from '@/util/logger';
import type { ModuleLoader } from '@/util/ModuleLoader';

/** Where a module loaded on first use stands for the view that needs it. */
export interface LoadedModule<M> {
  /** The module once it has loaded; at once when it had loaded before. */
  readonly module: M | undefined;
  readonly failed: boolean;
  /** Loads it again after a failure. */
  retry(): void;
}

/** Loads `loader`'s module for a view; `what` names it in the log line of a failed load. */
export function useLoadedModule<M>(loader: ModuleLoader<M>, what: string): LoadedModule<M> {
  const [held, setModule] = useState<{ value: M; loader: ModuleLoader<M> } | null>(() =>
    loader.module === undefined ? null : { value: loader.module, loader },
  );
  // A view given another loader shows that loader's module, never the one it held before.
  const module = useMemo(
    () => (held?.loader === loader ? held : loader.module === undefined ? null : { value: loader.module, loader }),
    [held, loader],
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module) return;
    let live = true;
    loader.load().then(
      (value) => live && setModule({ value, loader }),
      (err: unknown) => {
        logger.error(`Loading ${what} failed`, err);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, module, attempt, what]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module: module?.value, failed, retry };
}
