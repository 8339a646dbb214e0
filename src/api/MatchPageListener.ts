import type { MatchesPageArg, MatchPagePositions, PageStart } from './matchPagePositions';
import { joinMatchedUsers, matchDocsOf, matchesCollection, matchesPageQuery, pageEnd } from './matchPageReads';
import type { MatchedUser } from './matchRecords';

/**
 * The live listener of one page: every snapshot replaces the page's records (given with where the page ends). It can be restarted from another
 * start; snapshots of a replaced listener, and joins overtaken by a later snapshot, are dropped. Failures are only
 * written to the console: the page keeps its last records, and a listener that failed or that the backend ended
 * waits to be opened again.
 */
export class MatchPageListener {
  private listenerGeneration = 0;
  private hasEnded = false;
  private snapshotCount = 0;
  private stopCurrent: (() => void) | null = null;

  constructor(
    private readonly arg: MatchesPageArg,
    private readonly positions: MatchPagePositions,
    private readonly replaceRecords: (records: MatchedUser[], end: PageStart) => void,
  ) {}

  async listenFrom(start: PageStart): Promise<void> {
    const generation = this.restart();
    this.hasEnded = false;
    const end = (step: string, error: unknown) => {
      if (generation !== this.listenerGeneration) return;
      this.hasEnded = true;
      this.warn(step, error);
    };
    try {
      const steps = await matchesPageQuery(this.arg.uid, start);
      if (generation !== this.listenerGeneration) return;
      this.stopCurrent = matchesCollection.querySnapshot(steps, {
        next: (snapshot) => {
          if (generation !== this.listenerGeneration) return;
          const page = matchDocsOf(snapshot);
          const end = pageEnd(page, start);
          this.positions.publishEnd(this.arg, end);
          void this.replaceWith(generation, ++this.snapshotCount, end, () => joinMatchedUsers(page, this.arg.uid));
        },
        error: (error) => end('listener', error),
      });
    } catch (error) {
      end('cursor', error);
    }
  }

  /** Opens the listener again from where the page starts now, when it failed or the backend ended it. */
  reopenIfEnded(): void {
    if (this.hasEnded) void this.listenFrom(this.positions.startOf(this.arg));
  }

  stop(): void {
    this.restart();
  }

  private restart(): number {
    this.stopCurrent?.();
    this.stopCurrent = null;
    return ++this.listenerGeneration;
  }

  private async replaceWith(
    generation: number,
    count: number,
    end: PageStart,
    join: () => Promise<MatchedUser[]>,
  ): Promise<void> {
    try {
      const records = await join();
      if (generation === this.listenerGeneration && count === this.snapshotCount) this.replaceRecords(records, end);
    } catch (error) {
      this.warn('users join', error);
    }
  }

  private warn(step: string, error: unknown): void {
    console.warn(
      `The matches page after ${this.arg.lastMatchId ?? 'the top'} kept its records: its ${step} failed`,
      error,
    );
  }
}
