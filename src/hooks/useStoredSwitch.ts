import { useEffect, useRef, useState } from 'react';

export interface StoredSwitchOptions {
  /** The value the backend holds, as the live document last brought it. */
  stored: boolean;
  /** Stores a value; rejects when the backend refuses it. */
  write: (value: boolean) => Promise<unknown>;
  /** Tells the person that a write was refused; the switch is already back on `stored`. */
  onRefused: (error: unknown) => void;
}

export interface StoredSwitch {
  value: boolean;
  change: (value: boolean) => void;
}

/** The person's choice that is not yet confirmed by the stored value, and the stored value it waits to change. */
interface Pending {
  value: boolean;
  storedWhenSettled?: boolean;
}

/**
 * A switch over a stored flag. It shows the person's choice at once, writes one value at a time and, when the
 * person flips again while a write runs, writes only their last choice after it. Once the writes have landed it
 * follows the stored value again (as soon as that value changes, or at once when it already matches); a refused
 * write puts the switch back on the stored value and reports the refusal.
 */
export function useStoredSwitch({ stored, write, onRefused }: StoredSwitchOptions): StoredSwitch {
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const wanted = useRef<boolean | undefined>(undefined);
  const writing = useRef(false);
  const latest = useRef({ stored, write, onRefused });
  useEffect(() => {
    latest.current = { stored, write, onRefused };
  });

  const followsStored =
    pending?.storedWhenSettled !== undefined && (stored === pending.value || stored !== pending.storedWhenSettled);
  if (followsStored) setPending(undefined);

  const writeWanted = async () => {
    writing.current = true;
    let written: boolean | undefined;
    try {
      while (wanted.current !== written) {
        written = wanted.current as boolean;
        await latest.current.write(written);
      }
      setPending({ value: written as boolean, storedWhenSettled: latest.current.stored });
    } catch (error) {
      wanted.current = undefined;
      setPending(undefined);
      latest.current.onRefused(error);
    } finally {
      writing.current = false;
    }
  };

  const change = (value: boolean) => {
    wanted.current = value;
    setPending({ value });
    if (!writing.current) void writeWanted();
  };
  return { value: pending && !followsStored ? pending.value : stored, change };
}
