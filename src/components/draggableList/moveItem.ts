/** The list with the entry at `from` taken out and put back at `to`; the others keep their order. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const moved = [...items];
  const [entry] = moved.splice(from, 1);
  if (entry === undefined) return [...items];
  moved.splice(Math.min(Math.max(to, 0), moved.length), 0, entry);
  return moved;
}

/** The place a dragged entry lands on: its start plus the whole item spans it was moved, kept inside the list. */
export function dropIndex(from: number, offset: number, itemSpan: number, count: number): number {
  const steps = itemSpan > 0 ? Math.round(offset / itemSpan) : 0;
  return Math.min(Math.max(from + steps, 0), Math.max(count - 1, 0));
}
