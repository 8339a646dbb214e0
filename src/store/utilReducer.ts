import type { Action } from 'redux';

/** A stop function of a live listener, kept in the registry so that sign-out can end it. */
export type StopListening = () => void;

/**
 * The match that the chat shows. Every form of the record carries the match id and the other person's id; the
 * rest of its fields depend on who stored it.
 */
export type OpenMatch = { matchId: string; matchedUserId: string } & Record<string, unknown>;

/** The open match, the home feed's back-office picture and clock colour, and the listener registry. */
export interface UtilSectionState {
  match: OpenMatch | null;
  homeScreenImageUrl: string;
  clockColor: string;
  subscriptions: StopListening[];
}

export const UPDATE_MATCH = 'UPDATE_MATCH';
export const UPDATE_HOME_SCREEN_IMAGE_URL = 'UPDATE_HOME_SCREEN_IMAGE_URL';
export const UPDATE_CLOCK_COLOR = 'UPDATE_CLOCK_COLOR';
export const ADD_SUBSCRIPTION = 'ADD_SUBSCRIPTION';
export const UNSUBSCRIBE_ALL = 'UNSUBSCRIBE_ALL';

export type UtilSectionAction =
  | { type: typeof UPDATE_MATCH; payload: OpenMatch }
  | { type: typeof UPDATE_HOME_SCREEN_IMAGE_URL; payload: string }
  | { type: typeof UPDATE_CLOCK_COLOR; payload: string }
  | { type: typeof ADD_SUBSCRIPTION; payload: StopListening }
  | { type: typeof UNSUBSCRIBE_ALL };

export const initialUtilSectionState: UtilSectionState = {
  match: null,
  homeScreenImageUrl: '',
  clockColor: '',
  subscriptions: [],
};

export function utilReducer(state: UtilSectionState = initialUtilSectionState, action: Action): UtilSectionState {
  const known = action as UtilSectionAction;
  switch (known.type) {
    case UPDATE_MATCH:
      return { ...state, match: known.payload };
    case UPDATE_HOME_SCREEN_IMAGE_URL:
      return { ...state, homeScreenImageUrl: known.payload };
    case UPDATE_CLOCK_COLOR:
      return { ...state, clockColor: known.payload };
    case ADD_SUBSCRIPTION:
      return { ...state, subscriptions: [...state.subscriptions, known.payload] };
    case UNSUBSCRIBE_ALL:
      // The registry middleware runs the stop functions; a reducer only empties the list.
      return state.subscriptions.length === 0 ? state : { ...state, subscriptions: [] };
    default:
      return state;
  }
}
