/*
 * Gathers the push code's exports and turns three backend events into pushes, with the texts built
 * in pushNotifications and the sending left to the host.
 */
import { getFunctionEvents } from '../events';
import type { FunctionsHost } from '../host/functionsHost';
import { chatMessagePush, FEED_REFRESHED_PUSH, matchPushes } from './pushNotifications';

export type { PushContent } from '../host/functionsHost';
export type { PushLogEntry } from './pushService';
export { getPushService, registerPushStandIn, sendPush } from './localPushes';

/** The pushes for a new match (both people), a chat message (the other participant) and a new day's pool. */
export function registerPushes(host: FunctionsHost): void {
  const events = getFunctionEvents(host);
  events.on('matchCreated', async (event) => {
    await Promise.all((await matchPushes(host, event)).map(([uid, content]) => host.pushes.send(uid, content)));
  });
  events.on('chatMessage', async (event) => {
    await host.pushes.send(event.recipientUid, await chatMessagePush(host, event));
  });
  events.on('poolsRefreshed', async (event) => {
    // The Set drops repeated uids, so a person listed twice in one refresh still gets one push.
    await Promise.all([...new Set(event.uids)].map((uid) => host.pushes.send(uid, FEED_REFRESHED_PUSH)));
  });
}
