/** One option of the multi-select: its text and its id, with sub-options when it heads a section. */
export interface SelectItem<Id extends string | number = string> {
  name: string;
  id: Id | number;
  children?: SelectItem<Id>[];
}

/** The selection after a tap on `id`: taken out when chosen, else added after the earlier choices. */
export function toggleSelection<Id>(selected: readonly Id[], id: Id): Id[] {
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id];
}

/** The options that can be chosen (a section head is not one), each once, in the order of the list. */
export function selectableItems<Id extends string | number>(items: readonly SelectItem<Id>[]): SelectItem<Id>[] {
  return items.flatMap((item) => (item.children ? item.children : [item]));
}

/** The options whose text holds the search text, whatever the case; all of them for an empty search. */
export function matchingItems<Id extends string | number>(
  items: readonly SelectItem<Id>[],
  search: string,
): SelectItem<Id>[] {
  const wanted = search.trim().toLocaleLowerCase();
  if (!wanted) return [...items];
  return items.filter((item) => item.name.toLocaleLowerCase().includes(wanted));
}

/** A row of the open panel: a section's heading, or an option that can be chosen. */
export type PanelRow<Id extends string | number> =
  | { kind: 'heading'; key: string; name: string }
  | { kind: 'option'; key: string; item: SelectItem<Id> };

/**
 * The panel's rows for a search: each section's heading above its matching options (a section without a match
 * is left out), and the options outside sections in their place.
 */
export function panelRows<Id extends string | number>(items: readonly SelectItem<Id>[], search: string): PanelRow<Id>[] {
  const option = (item: SelectItem<Id>): PanelRow<Id> => ({ kind: 'option', key: String(item.id), item });
  return items.flatMap((item) => {
    if (!item.children) return matchingItems([item], search).map(option);
    const matches = matchingItems(item.children, search);
    if (matches.length === 0) return [];
    return [{ kind: 'heading', key: `section-${item.id}`, name: item.name } as const, ...matches.map(option)];
  });
}
