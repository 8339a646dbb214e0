import type { DocumentChange, FunctionsHost } from '../host/functionsHost';
import { isDemoPerson } from '../../seed/demoIds';
import { Interactions } from '../interactions/performTask';
import { toMatchProfile } from '../matching/matchProfile';
import { fitEachOther, fitsPreferences } from '../matching/preferences';
import { readBoolean } from '../users/fields';

export interface DemoBehaviourOptions {
  /** Wait before the first demo person reacts to a newly completed profile (ms). */
  firstReactionMs: number;
  /** Wait between one demo person's reaction and the next (ms). */
  betweenReactionsMs: number;
  /** How many demo people react. */
  reactions: number;
}

export const DEMO_BEHAVIOUR_DEFAULTS: DemoBehaviourOptions = {
  firstReactionMs: 20_000,
  betweenReactionsMs: 15_000,
  reactions: 3,
};

const sleep = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

/**
 * A demo: when a real account completes its profile, a few demo people who fit its preferences like or heart it a
 * little later, one after another, so that the person finds them in the liked-by strip and can match by liking back.
 */
export function registerDemoBehaviour(host: FunctionsHost, options: DemoBehaviourOptions): void {
  host.onDocumentWritten('users', async (change) => {
    if (!justCompleted(change) || isDemoPerson(change.id)) return;
    const reactors = await pickReactors(host, change.id, options.reactions);
    for (const [i, demoUid] of reactors.entries()) {
      await sleep(i === 0 ? options.firstReactionMs : options.betweenReactionsMs);
      await new Interactions(host).perform({
        taskType: i % 3 === 1 ? 'heartUser' : 'likeUser',
        source: 'HOME',
        uid: demoUid,
        otherUid: change.id,
      });
    }
  });
}

/** The wizard's last step (or the editor) turned `profileCompleted` on in an existing document. */
function justCompleted({ before, after }: DocumentChange): boolean {
  return Boolean(before && after && !readBoolean(before, 'profileCompleted') && readBoolean(after, 'profileCompleted'));
}

/** Demo people who fit the person's preferences, those whom the person also fits first. */
async function pickReactors(host: FunctionsHost, uid: string, count: number): Promise<string[]> {
  const user = await host.docs.get(`users/${uid}`);
  if (!user) return [];
  const now = host.now();
  const person = toMatchProfile(uid, user, now);
  const demoPeople = (await host.docs.query('users', { where: [['profileCompleted', '==', true]] }))
    .filter(({ id }) => isDemoPerson(id))
    .map(({ id, data }) => toMatchProfile(id, data, now))
    .filter((demo) => demo.suggestible && fitsPreferences(person.preferences, demo));
  const mutual = demoPeople.filter((demo) => fitEachOther(person, demo));
  const others = demoPeople.filter((demo) => !mutual.includes(demo));
  return [...mutual, ...others].slice(0, count).map((demo) => demo.uid);
}
