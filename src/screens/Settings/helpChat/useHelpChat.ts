import { useState } from 'react';

import { BOT, greetingText, type HelpChatUser, type QuickReply, type QuickReplyValue } from './helpChatScript';
import { NO_FACTS, type SupportMailFacts } from './supportMail';

/** One message of the help chat; the greeting (id 1) carries the quick replies. */
export interface HelpChatMessage {
  _id: number;
  text: string;
  /** Server-corrected milliseconds. */
  createdAt: number;
  user: HelpChatUser;
  quickReplies?: { type: 'radio'; keepIt: true; values: readonly QuickReply[] };
}

const GREETING_ID = 1;

export interface HelpChat {
  /** Newest first. */
  messages: HelpChatMessage[];
  displayMessageInput: boolean;
  /** The last quick reply chosen other than "Something else"; "" before any. */
  issue: QuickReplyValue | '';
  facts: SupportMailFacts;
  greet(facts: SupportMailFacts, quickReplies: readonly QuickReply[]): void;
  say(user: HelpChatUser, text: string): void;
  setIssue(issue: QuickReplyValue): void;
  setDisplayMessageInput(shown: boolean): void;
}

/** The conversation's state: the messages, whether the input bar shows, the current issue and the mail's facts. */
export function useHelpChat(serverNow: () => number): HelpChat {
  const [messages, setMessages] = useState<HelpChatMessage[]>([]);
  const [displayMessageInput, setDisplayMessageInput] = useState(false);
  const [issue, setIssue] = useState<QuickReplyValue | ''>('');
  const [facts, setFacts] = useState<SupportMailFacts>(NO_FACTS);
  // Ids after the greeting's count up, so no two messages share one.
  const [nextId] = useState(() => {
    let last = GREETING_ID;
    return () => ++last;
  });

  const add = (message: HelpChatMessage) => setMessages((shown) => [message, ...shown]);
  return {
    messages,
    displayMessageInput,
    issue,
    facts,
    greet(readFacts, quickReplies) {
      setFacts(readFacts);
      add({
        _id: GREETING_ID,
        text: greetingText(readFacts.firstName),
        createdAt: serverNow(),
        user: BOT,
        quickReplies: { type: 'radio', keepIt: true, values: quickReplies },
      });
    },
    say: (user, text) => add({ _id: nextId(), text, createdAt: serverNow(), user }),
    setIssue,
    setDisplayMessageInput,
  };
}
