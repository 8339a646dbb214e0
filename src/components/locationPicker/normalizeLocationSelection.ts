import type { LocationCode } from '../../utils/optionLists';

/** The ids that a country's "_ALL" code stands for begin with its prefix. */
const COUNTRY_GROUPS = [
  { all: 'US_ALL', prefix: 'US_' },
  { all: 'CA_ALL', prefix: 'CA_' },
] as const;

function addChoice(result: LocationCode[], id: LocationCode): LocationCode[] {
  if (id === 'ANY') return ['ANY'];
  let next = result.filter((chosen) => chosen !== 'ANY');
  for (const { all, prefix } of COUNTRY_GROUPS) {
    if (id === all) next = next.filter((chosen) => !chosen.startsWith(prefix));
    else if (id.startsWith(prefix)) next = next.filter((chosen) => chosen !== all);
  }
  return [...next, id];
}

/**
 * A location selection with the later choice winning: "ANY" stands alone, and a country's "_ALL" code never
 * stands beside one of its regions. A single id comes back as it is.
 */
export function normalizeLocationSelection(selection: readonly LocationCode[]): LocationCode[] {
  if (selection.length === 1) return [...selection];
  return selection.reduce<LocationCode[]>(addChoice, []);
}
