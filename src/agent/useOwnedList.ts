import { useEffect, useState } from 'react';
import type { AgentPagedList } from './AgentPagedList';

/**
 * A paged list that belongs to the calling view: made on first render, disposed when the view
 * goes. A remount after disposal (StrictMode's trial unmount) gets a fresh list.
 */
export function useOwnedList<T, Q>(create: () => AgentPagedList<T, Q>): AgentPagedList<T, Q> {
  const [list, setList] = useState(create);
  useEffect(() => {
    if (list.isDisposed) {
      setList(create());
      return undefined;
    }
    return () => list.dispose();
    // `create` is the view's first-render recipe; a new closure makes no new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  return list;
}
