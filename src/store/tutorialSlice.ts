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
    /** Takes a new measurement of a registered cut-out, so that its hole follows the control. */
    refreshTutorialCutout(state, action: PayloadAction<TutorialCutoutRefresh>) {
      const item = itemOf(state, action.payload);
      if (!item) return;
      item.tutorialPosition = action.payload.tutorialPosition;
      item.scrollingRequired = action.payload.scrollingRequired;
      item.tutorialFunction = action.payload.tutorialFunction;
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
  resetTutorials,
} = tutorialSlice.actions;
export const tutorialsReducer = tutorialSlice.reducer;
