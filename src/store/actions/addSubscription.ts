import { ADD_SUBSCRIPTION, type StopListening } from '../utilReducer';
import { valueAction } from './dispatchStep';

/** Registers a live listener's stop function, so that sign-out ("UNSUBSCRIBE_ALL") ends the listener. */
export const addSubscription = valueAction<typeof ADD_SUBSCRIPTION, StopListening>(ADD_SUBSCRIPTION);
