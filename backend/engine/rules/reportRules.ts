import type { DocumentWrite } from '../documents/documentStore';
import { ArrayUnionTransform, isValueMap } from '../values';

// A report adds the caller's own entries to `reporters` and does nothing else. The write is judged from what it
// sends, never from the stored document, and it is applied as a merge (a missing document is made), so the answer
// is the same whether or not the person was reported before, and by whom.

export function judgeReportWrite(uid: string, write: DocumentWrite): boolean {
  if (write.kind !== 'update' && write.kind !== 'merge') return false;
  const keys = Object.keys(write.data);
  const reporters = write.data.reporters;
  if (keys.length !== 1 || !(reporters instanceof ArrayUnionTransform) || reporters.elements.length === 0) {
    return false;
  }
  return reporters.elements.every((entry) => isValueMap(entry) && entry.reporter === uid);
}

/** How an allowed report write is applied. */
export function reportWriteAsMerge(write: DocumentWrite): DocumentWrite {
  return write.kind === 'delete' ? write : { kind: 'merge', data: write.data };
}
