import type { RefObject } from 'react';

import type { AppStore } from '../../store/setupStore';
import { isSameStage, type TutorialStage, type TutorialTitle } from '../../store/Tutorials';
import {
  addTutorialToStack,
  changeScrollViewRef,
  refreshTutorialCutout,
  type TutorialsState,
} from '../../store/tutorialSlice';
import { getCutoutDimension } from './getCutoutDimension';

/** One tutorial step that a control stands for, with the step's action. */
export interface CutoutStageEntry {
  group: TutorialTitle;
  step: number;
  handlePress: () => void;
}

/** Coordinates that replace the computed ones of the highlighted rectangle. */
export interface CustomMargin {
  x?: number;
  y?: number;
}

/** A view that can report where it lies in the window. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** A scroll view that can move to an offset. */
export interface ScrollableView {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

export interface MeasurementRequest {
  view: MeasurableView;
  stage: CutoutStageEntry;
  paddingH?: number;
  paddingV?: number;
  customMargin?: CustomMargin;
  scrollViewRef?: RefObject<ScrollableView | null>;
  /**
   * Where this cut-out last scrolled its scroll view to, and where its control lay before that scroll. A
   * measurement in window coordinates tells how much further to scroll from there; while a step shows, the overlay
   * takes every touch, so nothing else scrolls.
   */
  scrolled?: { current: ScrollRecord };
  /** The mounted cut-out that measures. */
  ownerId: string;
  /** Measures the cut-out's control again. */
  measure: () => void;
  /**
   * Whether the control's screen still shows when the measurement answers (always when not given): a screen that
   * lost the focus meanwhile registers nothing.
   */
  isShown?: () => boolean;
}

type TutorialsStore = Pick<AppStore, 'dispatch'> & { getState(): { tutorials: TutorialsState } };

/**
 * Whether the stage has a registered cut-out. The stack is the registration set: the check and the registration
 * happen in one measurement callback, so a stage is registered at most once.
 */
export function checkIfStepExists(stage: TutorialStage, state: TutorialsState): boolean {
  return state.tutorialStack.some((item) => isSameStage(item, stage));
}

/** The last scroll of a cut-out's scroll view: the offset it went to and the control's window y before it. */
export interface ScrollRecord {
  offset: number;
  fromY?: number;
}

/**
 * Scrolls the control, found at window y `measuredY`, into view: `scrollHeight` beyond the last scroll's offset,
 * then measures it where it then lies. When the last scroll left the control where it was, the view scrolls no
 * further and nothing happens.
 */
function scrollOperation(request: MeasurementRequest, scrollHeight: number, measuredY: number): () => void {
  const last = request.scrolled?.current ?? { offset: 0 };
  const offset = last.offset + scrollHeight;
  return () => {
    const scrollView = request.scrollViewRef?.current;
    if (!scrollView || last.fromY === measuredY) return;
    if (request.scrolled) request.scrolled.current = { offset, fromY: measuredY };
    scrollView.scrollTo({ y: offset, animated: false });
    requestAnimationFrame(request.measure);
  };
}

/**
 * Measures the control in window coordinates and registers its stage, or, when the stage is registered already,
 * takes the new rectangle and action, so that a control that moved (a finished screen transition, a changed
 * layout, a scroll) keeps a true hole. A view that is not laid out yet (width 0) is left for its next layout.
 */
export function getMeasurement(request: MeasurementRequest, store: TutorialsStore): void {
  const { view, stage, paddingH, paddingV, customMargin, ownerId, measure, isShown } = request;
  view.measureInWindow((x, y, width, height) => {
    if (!(width > 0) || isShown?.() === false) return;
    const { position, scrollingRequired, scrollHeight } = getCutoutDimension(
      { x, y, width, height },
      paddingH,
      paddingV,
    );
    const tutorialPosition = { ...position, x: customMargin?.x ?? position.x, y: customMargin?.y ?? position.y };
    const cutout = {
      group: stage.group,
      step: stage.step,
      tutorialPosition,
      tutorialFunction: stage.handlePress,
      scrollingRequired,
      measure,
      ownerId,
    };
    const scrollToPosition = scrollOperation(request, scrollHeight, y);
    if (!checkIfStepExists(stage, store.getState().tutorials)) {
      store.dispatch(addTutorialToStack({ ...cutout, scrollToPosition }));
      return;
    }
    // The scroll first: the overlay scrolls as soon as it sees that a shown step's control needs it.
    if (scrollingRequired)
      store.dispatch(
        changeScrollViewRef({ tutorialStage: { group: stage.group, step: stage.step }, scrollToPosition }),
      );
    store.dispatch(refreshTutorialCutout(cutout));
  });
}
