import type { TutorialTitle } from '../../store/Tutorials';

/** A rectangle in window coordinates. */
export interface CutoutRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One registered cut-out: the control that one step of a tutorial highlights. */
export interface TutorialStackItem {
  group: TutorialTitle;
  /** The step's index in the tutorial's steps. */
  step: number;
  /** The highlighted rectangle, padded and clamped to the screen. */
  tutorialPosition: CutoutRect;
  /** The control's own action, run when the person moves past this step. */
  tutorialFunction: () => void;
  /** The control lay partly below the screen when it was measured. */
  scrollingRequired: boolean;
  /** Scrolls the control's scroll view so that the control comes into view. */
  scrollToPosition: () => void;
  /** Measures the control again (it may have moved without a new layout) and refreshes this item. */
  measure: () => void;
  /** The mounted cut-out that registered or last refreshed the item; only it removes the item when it goes. */
  ownerId: string;
}
