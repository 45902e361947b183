import { useEffect, useState } from 'react';

/** Draws again once `future` settles, whichever way; what it yields does not matter. */
export function useFutureRebuild(future: Promise<unknown> | null | undefined): void {
  const [, setSettled] = useState(0);
  useEffect(() => {
    if (!future) return;
    let live = true;
    const rebuild = () => live && setSettled((n) => n + 1);
    future.then(rebuild, rebuild);
    return () => {
      live = false;
    };
  }, [future]);
}
