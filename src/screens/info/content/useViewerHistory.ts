import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { CmsPage } from '../../../core/api/cmsRecords';
import { setPageHistory } from '../../../core/store/actions/CmsActions';
import { useAppDispatch } from '../../../core/store/hooks';
import type { RootState } from '../../../core/store/store';

/**
 * The pages one content viewer has walked through, its first page at depth 0. The viewer keeps
 * its own list, so that another viewer (in another tab, or opened after this one was left by the
 * system back) never shows or overwrites its pages; the store's page history mirrors it, one
 * level per depth above the level the store stood at when the viewer started.
 */
export function useViewerHistory() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const base = useRef<number | null>(null);
  const pages = useRef<(CmsPage | null)[]>([]);
  const lastWritten = useRef<number | null>(null);
  const [depth, setDepth] = useState(-1);
  const depthNow = useRef(-1);

  const baseLevel = (): number => {
    if (base.current === null) base.current = store.getState().cms.currentPageLevel;
    return base.current;
  };

  const write = (level: number, content: CmsPage | null) => {
    lastWritten.current = level;
    dispatch(setPageHistory(level, content));
  };

  const moveTo = (at: number) => {
    depthNow.current = at;
    setDepth(at);
  };

  /** The depth a load starting now writes its page at: one above the page shown. */
  const nextDepth = (): number => {
    baseLevel();
    return depthNow.current + 1;
  };

  /** A loaded page (or none, for a missing one) at its depth; the pages above it are dropped. */
  const record = (at: number, content: CmsPage | null) => {
    pages.current = [...pages.current.slice(0, at), content];
    moveTo(at);
    write(baseLevel() + 1 + at, content);
  };

  /** One page down; what it shows. */
  const previous = (): CmsPage | null => {
    const at = Math.max(depthNow.current - 1, 0);
    const content = pages.current[at] ?? null;
    pages.current = pages.current.slice(0, at + 1);
    moveTo(at);
    write(baseLevel() + 1 + at, content);
    return content;
  };

  /**
   * Back to the level the viewer started on, when it leaves by its back or home button or starts
   * over with another post: -1 unless another viewer is open beneath it in another tab.
   */
  const leave = () => {
    pages.current = [];
    moveTo(-1);
    write(baseLevel(), null);
  };

  // However the viewer goes (its own buttons, the system back, a gesture, a jump to another
  // screen of the stack), the level it leaves behind is the one it found, unless another
  // viewer has moved the level since.
  useEffect(
    () => () => {
      const start = base.current;
      if (start === null || lastWritten.current === null) return;
      if (store.getState().cms.currentPageLevel !== lastWritten.current) return;
      if (lastWritten.current !== start) dispatch(setPageHistory(start, null));
    },
    [dispatch, store],
  );

  return { depth, nextDepth, record, previous, leave };
}
