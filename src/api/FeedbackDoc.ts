import type { Timestamp } from '../platform/backend';

/** One piece of written feedback. */
export interface FeedbackEntry {
  feedback: string;
  /** The help-chat topic it was written under; only the help chat's entries have one. */
  issue?: string;
  createdAt: Timestamp;
}

/** The document feedback/{uid}: the person's entries in the order they were added; entries are only ever added. */
export type FeedbackDoc = {
  feedbackArray: FeedbackEntry[];
};
