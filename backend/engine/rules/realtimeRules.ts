import type { ValueMap } from '../values';
import type { RealtimeStoredValue } from '../realtime/realtimeValues';

// Chat lists: "messages/<matchId>", open to the two people of that match.

export function chatMatchId(segments: string[]): string | null {
  return segments.length === 2 && segments[0] === 'messages' ? segments[1] : null;
}

export function isParticipant(match: ValueMap | null, uid: string | null): boolean {
  return uid !== null && Array.isArray(match?.participants) && match.participants.includes(uid);
}

/** A pushed message must name the caller as its `user`. */
export function isOwnMessage(value: RealtimeStoredValue, uid: string): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.user === uid;
}
