import type { Action, Dispatch } from 'redux';

/** An older action creator's result: a step that the store runs with its dispatch function. */
export type DispatchStep = (dispatch: Dispatch) => void;

/** A creator that takes one value and dispatches exactly one action of `type` with that value as payload. */
export function valueAction<T extends string, P>(type: T): (value: P) => DispatchStep {
  return (value) => (dispatch) => {
    dispatch<Action<T> & { payload: P }>({ type, payload: value });
  };
}
