import type { MainTabParamList } from '../navigation/MainStackParamList';

/**
 * The guided tutorials. A tutorial's title is also its group id: stages, cut-outs and stack items name their
 * tutorial by it.
 */
export const TutorialTitles = {
  CustomerSupport: 'Meet Auntie Nodra, your AI assistant on Vimora',
  profilePicsDragReorder: 'Re-order your profile pictures',
  likedByHeartedByFilter: 'Filter the people who liked and hearted you',
} as const;

export type TutorialTitle = (typeof TutorialTitles)[keyof typeof TutorialTitles];

/** The tab that a tutorial opens on when the person moves on to it. */
export type TutorialStartScreen = keyof MainTabParamList;

export interface Tutorial {
  /** The field of the person's tutorials document that marks it finished. */
  id: string;
  title: TutorialTitle;
  /** One text per step, in order. */
  steps: readonly string[];
  startScreen: TutorialStartScreen;
  /** A required tutorial offers no "Skip". */
  required: boolean;
}

/** The tutorials in the order they are run. */
export const Tutorials: readonly Tutorial[] = [
  {
    id: '3_8_CustomerSupport',
    title: TutorialTitles.CustomerSupport,
    steps: [
      'Open Profile',
      'Open Settings',
      'Send your questions or feedback to Auntie Nodra or to a member of our team',
    ],
    startScreen: 'HomeScreen',
    required: true,
  },
  {
    id: '3_9_PROFILE_PICS_DRAG_REORDER',
    title: TutorialTitles.profilePicsDragReorder,
    steps: ['Open your Profile', 'Edit your profile', 'Hold and drag your photos to reorder them'],
    startScreen: 'HomeScreen',
    required: true,
  },
  {
    id: '3_9_LIKED_BY_HEARTED_BY_FILTER',
    title: TutorialTitles.likedByHeartedByFilter,
    steps: [
      "Click here to see who's been liking and hearting you",
      'Choose between all users and those who match your preferences',
    ],
    startScreen: 'HomeScreen',
    required: true,
  },
];

/** Where the person is in the tutorials: a tutorial's title and a step index, or the empty group once none is left. */
export interface TutorialStage {
  group: TutorialTitle | '';
  step: number;
}

/** The stage once every tutorial is finished: it never has a cut-out, so nothing shows. */
export const NO_TUTORIAL_LEFT: TutorialStage = { group: '', step: 0 };

/** The tutorial whose title is `group`, or undefined for the empty group. */
export function tutorialOf(group: TutorialStage['group']): Tutorial | undefined {
  return Tutorials.find((tutorial) => tutorial.title === group);
}

/** Whether two stages name the same step of the same tutorial. */
export function isSameStage(a: TutorialStage, b: TutorialStage): boolean {
  return a.group === b.group && a.step === b.step;
}
