import type { TutorialsDoc } from '../../api/TutorialsDoc';
import { NO_TUTORIAL_LEFT, Tutorials, type Tutorial, type TutorialStage } from '../../store/Tutorials';

/** The stage a person with this tutorials document starts at: the first tutorial not marked finished (exactly true). */
export function startStage(finished: TutorialsDoc): TutorialStage {
  const first = Tutorials.find((tutorial) => finished[tutorial.id] !== true);
  return first ? { group: first.title, step: 0 } : NO_TUTORIAL_LEFT;
}

export function isLastStep(tutorial: Tutorial, step: number): boolean {
  return step >= tutorial.steps.length - 1;
}

/** Moving on from a step: to the tutorial's next step, or, having finished the tutorial, to the next one. */
export type TutorialMove =
  | { kind: 'step'; stage: TutorialStage }
  | { kind: 'finished'; stage: TutorialStage; finished: Tutorial; next?: Tutorial };

/** Where "Next", "Done" or "Skip" (`skip`) lead from a step of `tutorial`. */
export function moveOn(tutorial: Tutorial, step: number, skip: boolean): TutorialMove {
  if (!skip && !isLastStep(tutorial, step)) return { kind: 'step', stage: { group: tutorial.title, step: step + 1 } };
  const next: Tutorial | undefined = Tutorials[Tutorials.indexOf(tutorial) + 1];
  const stage = next ? { group: next.title, step: 0 } : NO_TUTORIAL_LEFT;
  return { kind: 'finished', stage, finished: tutorial, next };
}
