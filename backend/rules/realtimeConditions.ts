import type { RealtimeCondition, RealtimeRequest } from './ruleTypes';

// The named conditions of the realtime lists. A chat's members are mirrored under `chatMembers/<matchId>/<uid>`
// by the backend when the match is made, so that the Realtime Database's rules can read them.

export const chatMemberPath = (matchId: string, uid: string) => `chatMembers/${matchId}/${uid}`;

const MEMBER = "auth != null && root.child('chatMembers').child($matchId).child(auth.uid).exists()";

function isChatMember({ uid, params, lookups }: RealtimeRequest): boolean {
  return uid !== null && lookups.realtimeExists(chatMemberPath(params.matchId, uid));
}

function sentByCaller({ uid, value }: RealtimeRequest): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.user === uid;
}

export const REALTIME_CONDITIONS = {
  isChatMember: {
    meaning: 'one of the two people of the match, by the backend-kept mirror of its members',
    database: MEMBER,
    local: isChatMember,
  },
  sendsOwnMessage: {
    meaning:
      "a member adds a new message in their own name with the server's time (the engine answers a resent message of the caller's with its key and refuses a key another message holds, before judging)",
    database: `${MEMBER} && !data.exists() && newData.child('user').val() === auth.uid && newData.child('createdAt').val() === now`,
    local: (request) => isChatMember(request) && sentByCaller(request),
  },
} as const satisfies Record<string, RealtimeCondition>;

export type RealtimeConditionName = keyof typeof REALTIME_CONDITIONS;
