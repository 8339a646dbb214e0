import { HandleError } from '../components/uiKit';
import {
  doc,
  getFirestore,
  updateDoc,
  type DocumentData,
  type DocumentReference,
  type UpdateData,
} from '../platform/backend';

/**
 * One Firestore document, for a single update whose failure the person sees as a toast. Callers read the
 * document through `document`.
 */
export class FirestoreDocument<T extends DocumentData = DocumentData> {
  readonly document: DocumentReference<T>;

  constructor(
    collectionName: string,
    id: string,
    readonly screenName: string,
  ) {
    this.document = doc<T>(getFirestore(), collectionName, id);
  }

  /**
   * Updates the named fields of the existing document. A failure is shown ("<screen>-firestore-update") and not
   * passed on; the answer says whether the document now holds the fields.
   */
  async update(fields: UpdateData<T>): Promise<boolean> {
    try {
      await updateDoc(this.document, fields);
      return true;
    } catch (error) {
      console.warn(`Updating ${this.document.path} failed`, error);
      HandleError(`${this.screenName}-firestore-update`, 'Something-went-wrong', '', 3000);
      return false;
    }
  }
}
