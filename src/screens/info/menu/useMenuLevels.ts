import { useRef, useState } from 'react';

import type { CmsMenuEntry } from '../../../core/api/cmsRecords';

interface Shown {
  entries: CmsMenuEntry[];
  level: number;
  levelTitle: string | undefined;
}

/**
 * A menu's level stack: the entries and the title of every level reached, kept as long as the
 * screen lives. Level 0 is the root and has no title.
 */
export function useMenuLevels() {
  const entriesByLevel = useRef<CmsMenuEntry[][]>([]);
  const titleByLevel = useRef<(string | undefined)[]>([]);
  const [shown, setShown] = useState<Shown>({ entries: [], level: 0, levelTitle: undefined });

  /** Shows the entry's children as the next level. */
  const openLevel = (entry: CmsMenuEntry) => {
    const children = Array.isArray(entry.children) ? entry.children : [];
    const title = typeof entry.title === 'string' ? entry.title : '';
    setShown((current) => {
      const level = current.level + 1;
      entriesByLevel.current[level] = children;
      titleByLevel.current[level] = title;
      return { entries: children, level, levelTitle: title };
    });
  };

  /** Back one level, to what the stack holds there. */
  const back = () => {
    setShown((current) => {
      if (current.level <= 0) return current;
      const level = current.level - 1;
      return {
        entries: entriesByLevel.current[level] ?? [],
        level,
        levelTitle: titleByLevel.current[level],
      };
    });
  };

  /**
   * Shows the given root entries. A menu loaded again while a sub-menu is shown starts over at
   * the root, so the back row never leads into a menu that was replaced.
   */
  const showRoot = (entries: CmsMenuEntry[]) => {
    entriesByLevel.current = [entries];
    titleByLevel.current = [undefined];
    setShown({ entries, level: 0, levelTitle: undefined });
  };

  return { ...shown, openLevel, back, showRoot };
}
