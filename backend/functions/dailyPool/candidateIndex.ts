import type { DocumentChange, Engine } from '../../engine/types';
import { toMatchProfile, withAgeAt, type MatchProfile } from '../matching/matchProfile';
import { readBoolean } from '../users/fields';

const calendarDate = (ms: number) => new Date(ms).toDateString();

/**
 * Every complete profile as matching reads it, kept in memory and brought up to date by each write of a user
 * document, so that a pool is chosen without reading thousands of documents. A trigger runs right after its
 * commit, before the writer goes on, so the index holds every write that finished before a pool is asked for.
 */
export class CandidateIndex {
  private readonly profiles = new Map<string, MatchProfile>();
  /** Writes that arrive while the first load runs, applied after it. */
  private waiting: DocumentChange[] | null = [];
  private readonly loaded: Promise<void>;
  private agesOn: string;

  constructor(private readonly engine: Engine) {
    this.agesOn = calendarDate(engine.clock.now());
    engine.onDocumentWritten('users', (change) => {
      if (this.waiting) this.waiting.push(change);
      else this.apply(change);
    });
    this.loaded = engine.admin.listDocs('users').then((docs) => {
      for (const { id, data } of docs)
        this.apply({ id, path: `users/${id}`, before: null, after: data, byClient: false });
      for (const change of this.waiting ?? []) this.apply(change);
      this.waiting = null;
    });
  }

  /** The complete profiles, with ages as of today. */
  async candidates(): Promise<MatchProfile[]> {
    await this.loaded;
    const now = this.engine.clock.now();
    if (calendarDate(now) !== this.agesOn) {
      this.agesOn = calendarDate(now);
      for (const [uid, profile] of this.profiles) this.profiles.set(uid, withAgeAt(profile, now));
    }
    return [...this.profiles.values()];
  }

  private apply({ id, after }: DocumentChange): void {
    if (after && readBoolean(after, 'profileCompleted'))
      this.profiles.set(id, toMatchProfile(id, after, this.engine.clock.now()));
    else this.profiles.delete(id);
  }
}
