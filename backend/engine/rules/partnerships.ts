// partnerships/{uid}_{otherUid}: one document per direction for two people who share a match, `{ matchId }`,
// written and deleted by the backend with the match. A rule checks a partner by getting it. Neither backend's
// uids contain "_" (generated ids are letters and digits, demo ids "demo-NN"), so the id names one pair.

export const PARTNERSHIPS = 'partnerships';

export const partnershipId = (uid: string, otherUid: string) => `${uid}_${otherUid}`;

export const partnershipPath = (uid: string, otherUid: string) => `${PARTNERSHIPS}/${partnershipId(uid, otherUid)}`;
