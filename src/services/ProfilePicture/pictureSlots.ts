import { HandleError } from '../../components/uiKit';
import type { UserDoc } from '../../api/UserDoc';
import { deleteField, getAuth, getDoc, getDownloadURL, getStorage, ref, type FieldValue } from '../../platform/backend';
import { storagePathOfPictureName } from '../../utils/storage';
import { FirestoreDocument } from '../FirestoreDocument';
import { UploadType } from '../UploadType';
import { deletePictureInBackend } from './pictureDeletionCall';
import { getNamesArray, LEGACY_PICTURE_FIELDS, type LegacyPictureField } from './pictureAddresses';
import { runInUserDocumentQueue } from '../../api/documentQueue';

/** A person has at most this many pictures, one per slot. */
export const MAX_PICTURES = LEGACY_PICTURE_FIELDS.length;

/** The slot fields written with a picture list: each slot's download address, or its deletion. */
export type SlotFields = Partial<Record<LegacyPictureField, string | FieldValue>>;

/**
 * Where an uploaded picture goes: a new one into the first empty slot (the person tapped `slot`), or in the place
 * of the picture named `replacedName` (shown in `slot` when the person chose it).
 */
export type SlotTarget =
  | { uploadType: typeof UploadType.UploadNew; slot: number }
  | { uploadType: typeof UploadType.UpdateExisting; slot: number; replacedName: string };

/** An uploaded picture to put into a slot. */
export interface SlotPicture {
  uid: string;
  downloadUrl: string | null;
  fileName: string;
  target: SlotTarget;
  screenName: string;
}

/**
 * What a slot write did: wrote the list (and deleted the picture it replaced), wrote the list but could not
 * delete the replaced picture, or wrote nothing.
 */
export type SlotWriteResult =
  { status: 'written'; slot: number } | { status: 'replacedPictureKept'; slot: number } | { status: 'failed' };

const FAILED: SlotWriteResult = { status: 'failed' };

interface Placement {
  names: string[];
  slot: number;
  replaced: string | null;
}

async function downloadAddressOf(uid: string, name: string): Promise<string | null> {
  const path = storagePathOfPictureName(uid, name);
  if (!path) {
    console.warn(`The picture name "${name}" holds no legacy name; its slot is cleared`);
    return null;
  }
  try {
    return await getDownloadURL(ref(getStorage(), path));
  } catch (error) {
    console.warn(`No download address for ${path}; its slot is cleared`, error);
    return null;
  }
}

/** The slot fields of a picture list of the person `uid`; all addresses are looked up at once. */
export async function slotFieldsOf(names: readonly string[], uid: string): Promise<SlotFields> {
  if (names.length === 0) return {};
  const fields: SlotFields = Object.fromEntries(LEGACY_PICTURE_FIELDS.map((field) => [field, deleteField()]));
  const addresses = await Promise.all(
    LEGACY_PICTURE_FIELDS.map((_field, index) => (names[index] ? downloadAddressOf(uid, names[index]) : null)),
  );
  addresses.forEach((address, index) => {
    if (address) fields[LEGACY_PICTURE_FIELDS[index]] = address;
  });
  return fields;
}

/** The slot fields of a picture list of the signed-in person (none without one). */
export function getPictureUrlFromNamesArray(names: readonly string[]): Promise<SlotFields> {
  const uid = getAuth().currentUser?.uid;
  if (!uid) {
    console.warn('No signed-in person: no slot fields');
    return Promise.resolve({});
  }
  return slotFieldsOf(names, uid);
}

/**
 * A new picture goes into the first empty slot: the one the caller offered, unless another upload filled it in
 * the meantime, in which case the next one. Null when every slot is taken.
 */
function placeNew(names: readonly string[], fileName: string): Placement | null {
  if (names.length >= MAX_PICTURES) return null;
  return { names: [...names, fileName], slot: names.length + 1, replaced: null };
}

/** The new picture takes the replaced picture's place, wherever it is now; one that is gone is filled as new. */
function placeReplacement(names: readonly string[], replacedName: string, fileName: string): Placement | null {
  const index = names.indexOf(replacedName);
  if (index < 0) return placeNew(names, fileName);
  const next = [...names];
  next[index] = fileName;
  return { names: next, slot: index + 1, replaced: replacedName };
}

function place(names: readonly string[], target: SlotTarget, fileName: string): Placement | null {
  return target.uploadType === UploadType.UpdateExisting
    ? placeReplacement(names, target.replacedName, fileName)
    : placeNew(names, fileName);
}

async function currentNames(userDocument: FirestoreDocument<UserDoc>): Promise<string[] | null> {
  try {
    return getNamesArray((await getDoc(userDocument.document)).data());
  } catch (error) {
    console.warn(`Reading ${userDocument.document.path} failed`, error);
    return null;
  }
}

function showSlotWriteFailure(screenName: string): void {
  HandleError(`${screenName}-firestore-update`, 'Something-went-wrong', '', 3000);
}

async function writeSlot(picture: SlotPicture, downloadUrl: string): Promise<SlotWriteResult> {
  const { uid, fileName, target, screenName } = picture;
  const userDocument = new FirestoreDocument<UserDoc>('users', uid, screenName);
  const names = await currentNames(userDocument);
  const placement = names && place(names, target, fileName);
  if (!placement) {
    showSlotWriteFailure(screenName);
    return FAILED;
  }
  const written = await userDocument.update({
    profilePictures: placement.names,
    ...(await slotFieldsOf(placement.names, uid)),
    ...(placement.slot === 1 ? { profilePicURL: downloadUrl } : {}),
  });
  if (!written) return FAILED;
  // The replaced picture goes only once the list no longer names it, so a failed write loses nothing.
  if (placement.replaced && !(await deletePictureInBackend(placement.replaced))) {
    HandleError(`${screenName}-storage-delete`, 'Something-went-wrong', '', 3000);
    return { status: 'replacedPictureKept', slot: placement.slot };
  }
  return { status: 'written', slot: placement.slot };
}

/**
 * Writes an uploaded picture into a slot, after the person's earlier picture operations. Null, writing nothing,
 * when the picture has no download address.
 */
export function writePictureIntoSlot(picture: SlotPicture): Promise<SlotWriteResult | null> {
  const { downloadUrl } = picture;
  if (!downloadUrl) return Promise.resolve(null);
  return runInUserDocumentQueue(picture.uid, () => writeSlot(picture, downloadUrl));
}

/**
 * The dragged order applied to the current list: the pictures still stored, in the order the person dragged them
 * to, and any picture added since at the end.
 */
export function orderedAsDragged(current: readonly string[], dragged: readonly string[]): string[] {
  const kept = dragged.filter((name) => current.includes(name));
  return [...kept, ...current.filter((name) => !kept.includes(name))];
}

async function writeOrder(uid: string, dragged: readonly string[], screenName: string): Promise<boolean> {
  const userDocument = new FirestoreDocument<UserDoc>('users', uid, screenName);
  const current = await currentNames(userDocument);
  if (!current) {
    showSlotWriteFailure(screenName);
    return false;
  }
  const names = orderedAsDragged(current, dragged);
  const slotFields = await slotFieldsOf(names, uid);
  const firstPicture = typeof slotFields.pic1URL === 'string' ? { profilePicURL: slotFields.pic1URL } : {};
  return userDocument.update({ profilePictures: names, ...slotFields, ...firstPicture });
}

/**
 * Writes the person's pictures in the dragged order with their slot fields and the new first picture's
 * `profilePicURL` (which match records show), after the person's earlier picture operations, so that a reorder
 * neither overtakes nor undoes an upload or a deletion. Gives whether it was written; a failure is shown as a toast.
 */
export function reorderPictures(dragged: readonly string[], screenName: string): Promise<boolean> {
  const uid = getAuth().currentUser?.uid;
  if (!uid) return Promise.resolve(false);
  return runInUserDocumentQueue(uid, () => writeOrder(uid, dragged, screenName));
}
