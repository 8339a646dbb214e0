import { Timestamp } from '../../../platform/backend';
import { Gender, type GenderCode } from '../../../utils';

// Checks of the types that the wizard's pre-fill expects in the stored document: a document written elsewhere
// may hold anything, and a value of another type is ignored instead of breaking the step.

export type StoredValueCheck<V> = (value: unknown) => value is V;

export const isText: StoredValueCheck<string> = (value): value is string => typeof value === 'string';

export const isFlag: StoredValueCheck<boolean> = (value): value is boolean => typeof value === 'boolean';

export const isTimestamp: StoredValueCheck<Timestamp> = (value): value is Timestamp => value instanceof Timestamp;

export const isGenderCode: StoredValueCheck<GenderCode> = (value): value is GenderCode =>
  typeof value === 'string' && Object.hasOwn(Gender, value);

/** A list of texts, taken as the list of codes `C` (which codes an option list knows is the list's own concern). */
export function isTextList<C extends string>(): StoredValueCheck<C[]> {
  return (value): value is C[] => Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A pair of whole ages, lowest first. */
export const isAgePair: StoredValueCheck<[number, number]> = (value): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((age) => Number.isInteger(age)) &&
  (value[0] as number) < (value[1] as number);
