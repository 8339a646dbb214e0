import type { FunctionsHost } from '../host/functionsHost';
import type { ChatMessageEvent, MatchCreatedEvent } from '../events';
import { readString } from '../users/fields';
import type { PushContent } from '../host/functionsHost';

// The pushes the backend sends on its own: a new match, a chat message, and a new day's pool.

const MAX_PREVIEW = 180;

export async function firstNameOf(host: FunctionsHost, uid: string): Promise<string | null> {
  const user = await host.docs.get(`users/${uid}`);
  return user ? readString(user, 'firstName') : null;
}

/** For each of the two people: the match with the other, opening the matches tab when tapped. */
export async function matchPushes(host: FunctionsHost, event: MatchCreatedEvent): Promise<[string, PushContent][]> {
  const [first, second] = event.participants;
  const names = await Promise.all([firstNameOf(host, first), firstNameOf(host, second)]);
  const contentFor = (otherName: string | null): PushContent => ({
    title: "It's a match!",
    body: otherName ? `You and ${otherName} like each other. Say hello!` : 'You have a new match. Say hello!',
    additionalData: { routeName: 'MatchesScreen' },
  });
  return [
    [first, contentFor(names[1])],
    [second, contentFor(names[0])],
  ];
}

/** To the other participant: the sender's name and the text, opening the chat when tapped. */
export async function chatMessagePush(host: FunctionsHost, event: ChatMessageEvent): Promise<PushContent> {
  const senderName = await firstNameOf(host, event.senderUid);
  const text = event.text.length > MAX_PREVIEW ? `${event.text.slice(0, MAX_PREVIEW - 1)}…` : event.text;
  return {
    title: senderName ?? 'New message',
    body: text,
    additionalData: { matchId: event.matchId, senderId: event.senderUid },
  };
}

export const FEED_REFRESHED_PUSH: PushContent = {
  title: 'New people are here',
  body: 'Your daily picks have been refreshed. Come and see who is new!',
  additionalData: { event: 'feed-refreshed' },
};
