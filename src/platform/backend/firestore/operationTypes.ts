/**
 * Declares the write options and the function that stops a listener.
 */
export interface SetOptions {
  merge?: boolean;
}

export type Unsubscribe = () => void;
