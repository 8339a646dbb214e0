/*
 * Covers the two pure decisions of tutorial progress: where a step leads and where a person
 * resumes. Both depend on the order of the Tutorials list, so the cases name its entries by
 * position and read titles from them. The document keys in the resume cases are written out
 * literally and must match the ids of those entries.
 */
import { Tutorials, type Tutorial } from '../../store/Tutorials';
import { moveOn, startStage } from './tutorialProgress';

const [support, pictures, likedBy] = Tutorials;

describe('moveOn', () => {
  test.each([
    {
      name: '"Next" inside a tutorial',
      tutorial: support,
      step: 0,
      skip: false,
      stage: { group: support.title, step: 1 },
      finished: undefined,
      next: undefined,
    },
    {
      name: '"Done" on a last step',
      tutorial: support,
      step: 2,
      skip: false,
      stage: { group: pictures.title, step: 0 },
      finished: support,
      next: pictures,
    },
    {
      name: '"Skip" before the last step',
      tutorial: pictures,
      step: 0,
      skip: true,
      stage: { group: likedBy.title, step: 0 },
      finished: pictures,
      next: likedBy,
    },
    {
      name: '"Done" on the last tutorial',
      tutorial: likedBy,
      step: 1,
      skip: false,
      stage: { group: '', step: 0 },
      finished: likedBy,
      next: undefined,
    },
  ])(
    '$name',
    ({
      tutorial,
      step,
      skip,
      stage,
      finished,
      next,
    }: {
      tutorial: Tutorial;
      step: number;
      skip: boolean;
      stage: object;
      finished?: Tutorial;
      next?: Tutorial;
    }) => {
      const move = moveOn(tutorial, step, skip);
      expect(move.stage).toEqual(stage);
      // A plain step move has no finished or next field, so it is compared as a pair of undefined
      // values. After the last tutorial, the index past the end of the list also yields undefined
      // for next.
      expect(move.kind === 'finished' ? [move.finished, move.next] : [undefined, undefined]).toEqual([finished, next]);
    },
  );
});

describe('startStage', () => {
  // The first entry that is not exactly true wins, whatever follows it. In the third row the first
  // and last tutorials are finished, so the gap between them, pictures, is chosen; with all three
  // true the empty stage is returned.
  test.each([
    [{}, { group: support.title, step: 0 }],
    [
      { '3_8_CustomerSupport': false, '3_9_PROFILE_PICS_DRAG_REORDER': true },
      { group: support.title, step: 0 },
    ],
    [
      { '3_8_CustomerSupport': true, '3_9_LIKED_BY_HEARTED_BY_FILTER': true },
      { group: pictures.title, step: 0 },
    ],
    [
      { '3_8_CustomerSupport': true, '3_9_PROFILE_PICS_DRAG_REORDER': true, '3_9_LIKED_BY_HEARTED_BY_FILTER': true },
      { group: '', step: 0 },
    ],
  ])('%j starts at %j', (finished, stage) => {
    expect(startStage(finished)).toEqual(stage);
  });
});
