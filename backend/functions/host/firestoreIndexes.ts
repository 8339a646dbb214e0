import { DECLARED_INDEXES, type IndexDeclaration } from '../../engine/documents/declaredIndexes';

// firebase/firestore.indexes.json from the declared indexes: Firestore keeps single-field indexes by itself, so
// only a filter that a query combines with an order needs a composite index.

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

const ORDER = { asc: 'ASCENDING', desc: 'DESCENDING' } as const;

function compositeIndexesOf(declaration: IndexDeclaration) {
  const filterField: IndexField =
    declaration.kind === 'membership'
      ? { fieldPath: declaration.field, arrayConfig: 'CONTAINS' }
      : { fieldPath: declaration.field, order: 'ASCENDING' };
  return (declaration.orderedBy ?? []).map(([field, direction]) => ({
    collectionGroup: declaration.collection,
    queryScope: 'COLLECTION',
    fields: [filterField, { fieldPath: field, order: ORDER[direction] }],
  }));
}

export function firestoreIndexes(declarations: readonly IndexDeclaration[] = DECLARED_INDEXES) {
  return { indexes: declarations.flatMap(compositeIndexesOf), fieldOverrides: [] };
}

export const firestoreIndexesJson = () => `${JSON.stringify(firestoreIndexes(), null, 2)}\n`;
