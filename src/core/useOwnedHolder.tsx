import { useEffect, useState } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * A holder owned by the component that calls this: created on first use, only when something asks for
 * it, and closed when the component goes away.
 */
export function useLazyOwnedHolder<H extends Pick<StateHolder<unknown>, 'close'>>(create: () => H): () => H {
  const [slot] = useState(() => {
    let holder: H | undefined;
    return {
      get: () => (holder ??= create()),
      close: () => {
        void holder?.close();
        holder = undefined;
      },
    };
  });
  useEffect(() => slot.close, [slot]);
  return slot.get;
}
