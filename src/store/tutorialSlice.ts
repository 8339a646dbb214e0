import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TutorialStackItem } from '../navigation/tutorial/TutorialStackItem';
import { isSameStage, TutorialTitles, type TutorialStage } from './Tutorials';

/** The tutorial position and the registered cut-outs. Not persisted. */
export interface TutorialsState {
  tutorialStage: TutorialStage;
  tutorialStack: TutorialStackItem[];
}

const initialState: TutorialsState = {
  tutorialStage: { group: TutorialTitles.CustomerSupport, step: 0 },
  tutorialStack: [],
};

/** A later measurement of a registered cut-out: everything but the scroll operation, which has its own action. */
export type TutorialCutoutRefresh = Omit<TutorialStackItem, 'scrollToPosition'>;

/** A cut-out that went away: the stage it stood for and the mounted cut-out that it was. */
export interface TutorialCutoutRemoval extends TutorialStage {
  ownerId: string;
}

function isSameRect(a: TutorialStackItem['tutorialPosition'], b: TutorialStackItem['tutorialPosition']): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export interface ScrollViewRefChange {
  tutorialStage: TutorialStage;
  scrollToPosition: () => void;
}

function itemOf(state: TutorialsState, stage: TutorialStage): TutorialStackItem | undefined {
  return state.tutorialStack.find((item) => isSameStage(item, stage));
}

const tutorialSlice = createSlice({
  name: 'tutorials',
  initialState,
  reducers: {
    addTutorialToStack(state, action: PayloadAction<TutorialStackItem>) {
      state.tutorialStack.push(action.payload);
    },
    /** Picks the tutorial to start with. */
    setTutorialStage(state, action: PayloadAction<TutorialStage>) {
      state.tutorialStage = action.payload;
    },
    /** Moves on or back. */
    changeTutorialStage(state, action: PayloadAction<TutorialStage>) {
      state.tutorialStage = action.payload;
    },
    changeScrollViewRef(state, action: PayloadAction<ScrollViewRefChange>) {
      const item = itemOf(state, action.payload.tutorialStage);
      if (item) item.scrollToPosition = action.payload.scrollToPosition;
    },
    /**
     * Takes a new measurement of a registered cut-out, so that its hole follows the control; the cut-out that
     * measured becomes the item's owner. An unchanged rectangle is kept as it is.
     */
    refreshTutorialCutout(state, action: PayloadAction<TutorialCutoutRefresh>) {
      const item = itemOf(state, action.payload);
      if (!item) return;
      const { tutorialPosition, scrollingRequired, tutorialFunction, measure, ownerId } = action.payload;
      if (!isSameRect(item.tutorialPosition, tutorialPosition)) item.tutorialPosition = tutorialPosition;
      item.scrollingRequired = scrollingRequired;
      item.tutorialFunction = tutorialFunction;
      item.measure = measure;
      item.ownerId = ownerId;
    },
    /** A cut-out's control unmounted: its item goes, unless another mounted cut-out has taken it over since. */
    removeTutorialCutout(state, action: PayloadAction<TutorialCutoutRemoval>) {
      state.tutorialStack = state.tutorialStack.filter(
        (item) => !(isSameStage(item, action.payload) && item.ownerId === action.payload.ownerId),
      );
    },
    /** Sign-out: the next person starts afresh and no cut-out of the last one's screens stays registered. */
    resetTutorials() {
      return initialState;
    },
  },
});

export const {
  addTutorialToStack,
  setTutorialStage,
  changeTutorialStage,
  changeScrollViewRef,
  refreshTutorialCutout,
  removeTutorialCutout,
  resetTutorials,
} = tutorialSlice.actions;
export const tutorialsReducer = tutorialSlice.reducer;
