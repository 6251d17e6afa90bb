import { useEffect } from 'react';

/** Runs `load` once per page state, when the page first comes on screen. */
export function useFirstShow(load: () => Promise<void> | void): void {
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
