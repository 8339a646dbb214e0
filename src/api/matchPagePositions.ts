/** The argument of one page of the person's matches: the page after the match `lastMatchId`, or the first page. */
export interface MatchesPageArg {
  uid: string;
  lastMatchId: string | null;
}

/** A place in the person's match list: just after this match, whose activity time was last seen as `updatedAtMs`. */
export interface ListPosition {
  matchId: string;
  updatedAtMs?: number;
}

/** Where a page starts; null is the top of the list. */
export type PageStart = ListPosition | null;

type MoveHandler = (start: PageStart) => void;

const samePlace = (a: PageStart, b: PageStart) => (a === null || b === null ? a === b : a.matchId === b.matchId);

/**
 * Keeps the pages of the matches list back to back. A page's cursor is the last match of the page above as that page
 * first came back; when newer activity or a deletion changes the page above's last match, the page below is told to
 * start after the new one, so that no match falls between two pages. Pages publish where they end while their
 * listeners are live; a page whose page above is not live starts after its own cursor.
 */
export class MatchPagePositions {
  private readonly ends = new Map<string, PageStart>();
  private readonly moveHandlers = new Map<string, Set<MoveHandler>>();
  /** The page whose request first came back with a cursor as its last match, by viewer and cursor. */
  private readonly cursorPages = new Map<string, string>();
  /** The last activity time seen of each cursor match. */
  private readonly cursorTimes = new Map<string, number>();

  /** Where the page starts now. */
  startOf(arg: MatchesPageArg): PageStart {
    if (arg.lastMatchId === null) return null;
    const above = this.pageAbove(arg);
    if (above !== undefined && this.ends.has(above)) return this.ends.get(above) ?? null;
    return { matchId: arg.lastMatchId, updatedAtMs: this.cursorTimes.get(arg.lastMatchId) };
  }

  /** A page request came back with `last` as its last match, the cursor of the next page. */
  noteCursor(arg: MatchesPageArg, last: Required<ListPosition>): void {
    const key = cursorKey(arg.uid, last.matchId);
    if (!this.cursorPages.has(key)) this.cursorPages.set(key, pageKey(arg));
    this.cursorTimes.set(last.matchId, last.updatedAtMs);
  }

  /** The page's listener sees the page end at `end` (its start when the page is empty). */
  publishEnd(arg: MatchesPageArg, end: PageStart): void {
    const key = pageKey(arg);
    const moved = !this.ends.has(key) || !samePlace(this.ends.get(key) ?? null, end);
    this.ends.set(key, end);
    if (end?.updatedAtMs !== undefined) this.cursorTimes.set(end.matchId, end.updatedAtMs);
    if (moved) this.moveHandlers.get(key)?.forEach((onMove) => onMove(end));
  }

  /** Calls `onMove` with the page's new start whenever the page above ends somewhere else; gives the stop function. */
  followPageAbove(arg: MatchesPageArg, onMove: MoveHandler): () => void {
    const above = this.pageAbove(arg);
    if (above === undefined) return () => undefined;
    const handlers = this.moveHandlers.get(above) ?? new Set<MoveHandler>();
    this.moveHandlers.set(above, handlers);
    handlers.add(onMove);
    return () => {
      handlers.delete(onMove);
      if (handlers.size === 0) this.moveHandlers.delete(above);
    };
  }

  /** The page's listener has stopped: the pages below keep their current starts. */
  closePage(arg: MatchesPageArg): void {
    this.ends.delete(pageKey(arg));
  }

  /** Forgets which page each of the viewer's cursors came from and where their pages ended. */
  forgetViewer(uid: string): void {
    for (const map of [this.cursorPages, this.ends]) {
      for (const key of [...map.keys()]) if (isViewersKey(key, uid)) map.delete(key);
    }
  }

  private pageAbove(arg: MatchesPageArg): string | undefined {
    return arg.lastMatchId === null ? undefined : this.cursorPages.get(cursorKey(arg.uid, arg.lastMatchId));
  }
}

function pageKey({ uid, lastMatchId }: MatchesPageArg): string {
  return JSON.stringify([uid, lastMatchId]);
}

function cursorKey(uid: string, matchId: string): string {
  return JSON.stringify([uid, matchId]);
}

/** Whether a page or cursor key (both lead with the viewer's uid) belongs to the viewer. */
function isViewersKey(key: string, uid: string): boolean {
  return (JSON.parse(key) as unknown[])[0] === uid;
}
