import { HELP_CHAT_AVATAR_URL } from '../../../config/addresses';

/** Someone in the help chat. */
export interface HelpChatUser {
  _id: 1 | 2;
  name: string;
  avatar?: string;
}

/** The person, drawn on the right. */
export const PERSON: HelpChatUser = { _id: 1, name: 'Vimora Helper' };

/** The support bot, drawn on the left. */
export const BOT: HelpChatUser = { _id: 2, name: 'Vimora Helper', avatar: HELP_CHAT_AVATAR_URL };

export type QuickReplyValue = 'NOT_SEEING_PEOPLE' | 'WHY_10_LIMIT' | 'SOMETHING_ELSE';

export interface QuickReply {
  title: string;
  value: QuickReplyValue;
  /** The bot's answer to the choice. */
  answer: string;
  /** Whether the input bar shows after the answer. */
  opensInput: boolean;
}

/** The greeting's quick replies, in order; one tap chooses, and they stay on screen. */
export const QUICK_REPLIES: readonly QuickReply[] = [
  {
    title: "I'm not seeing people",
    value: 'NOT_SEEING_PEOPLE',
    answer:
      'You might be running out of users who match your preferences. Try changing your preferences and see if you get people tomorrow.',
    opensInput: false,
  },
  {
    title: 'Why the 10 people limit?',
    value: 'WHY_10_LIMIT',
    answer:
      'We have the 10-people limit because our community is small. Therefore, we cannot do unlimited feed like apps with millions of users.',
    opensInput: false,
  },
  {
    title: 'Something else',
    value: 'SOMETHING_ELSE',
    answer:
      'Send us a message below. Be as detailed as possible and include screenshots or screen recordings if needed.',
    opensInput: true,
  },
];

/** The bot's answer once two entries were written today. */
export const DAILY_LIMIT_TEXT = 'Daily limit reached. Message us tomorrow.';

/** The greeting, by first name (empty when unknown). */
export function greetingText(firstName: string): string {
  return `Halvo ${firstName} \u{1F44B} How can we help?\nClick from the menu below`;
}
