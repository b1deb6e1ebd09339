export interface ActionItem {
  key: string;
  /** Accessible name of the icon button, and the title of its menu row. */
  label: string;
  /** The icon button's SVG path data. */
  icon: string;
  onPress: () => void;
}

/** Up to 3 actions are all shown; with 4 or more, the first 2 are shown and the rest go to a menu. */
export function splitActions<T>(actions: readonly T[]): { shown: T[]; overflow: T[] } {
  if (actions.length <= 3) return { shown: [...actions], overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}
