import type { OriginPreferenceCode } from '../../../utils';

/**
 * The origin preference after a change of the multi-select, the later choice winning against "ANY": a country
 * chosen while "ANY" was chosen (so "ANY" comes first) replaces it; "ANY" chosen while countries were chosen
 * replaces them. A list without "ANY", or "ANY" alone, stays as it is.
 */
export function resolveOriginPreference(selected: readonly OriginPreferenceCode[]): OriginPreferenceCode[] {
  if (selected.length < 2 || !selected.includes('ANY')) return [...selected];
  return selected[0] === 'ANY' ? selected.slice(1) : ['ANY'];
}
