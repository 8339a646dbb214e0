/*
 * Keeps switches that make backend calls slow or failing on demand. Faults are stored in a map by
 * operation name; apply checks the general outage flag first, then goes through the call's names
 * in order. Without a matching fault it does nothing.
 */
import { BackendError } from './errors';
import type { EngineFaults, OpFault } from './types';

export interface FaultSwitches extends EngineFaults {
  /** Applies the switches to one call: waits out a delay, then throws when the call must fail. */
  apply(names: string[]): Promise<void>;
}

export function createFaults(): FaultSwitches {
  const opFaults = new Map<string, OpFault>();

  const take = (name: string): OpFault | undefined => {
    const fault = opFaults.get(name);
    if (!fault) return undefined;
    // A fault with a count is used up as it is taken: times 2 is stored back as 1, and the next
    // take deletes it. Without a count it stays until cleared.
    if (fault.times !== undefined) {
      if (fault.times <= 1) opFaults.delete(name);
      else opFaults.set(name, { ...fault, times: fault.times - 1 });
    }
    return fault;
  };

  const faults: FaultSwitches = {
    unavailable: false,
    setOpFault: (op, fault) => void opFaults.set(op, fault),
    clearOpFault: (op) => void opFaults.delete(op),
    clear() {
      faults.unavailable = false;
      opFaults.clear();
    },
    async apply(names) {
      if (faults.unavailable) throw new BackendError('unavailable', 'The backend is unavailable');
      for (const name of names) {
        const fault = take(name);
        if (!fault) continue;
        // A fault with only a delay lets the loop go on to the next name, so delays add up until a
        // failure ends it.
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault.failWith) {
          throw new BackendError(fault.failWith.code, fault.failWith.message ?? `${name} failed (injected fault)`);
        }
      }
    },
  };
  return faults;
}
