/*
 * Implements the interfaces the backend functions work against on top of firebase-admin. Each
 * exported factory takes one SDK service and returns an object of small methods that translate
 * arguments, call the service and turn its results into the backend's own types. Document data
 * passes through toAdminData on the way in and fromAdminData on the way out, and missing
 * documents, files and accounts read as null. The factories keep no state; messagingPushes alone
 * builds on another of them, reading its tokens through the documents object it is given.
 */
import type { Auth, UserRecord } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import type { Firestore, Query, Transaction } from 'firebase-admin/firestore';
import type { Messaging } from 'firebase-admin/messaging';
import type { Bucket, File } from '@google-cloud/storage';

import { BackendError } from '../../../backend/engine/errors';
import type { Account, FileMetadata, Identity } from '../../../backend/engine/types';
import type { ProviderId } from '../../../backend/protocol';
import type {
  HostAccounts,
  HostDocuments,
  HostFiles,
  HostPushes,
  HostRealtime,
  HostTransaction,
  PushContent,
} from '../../../backend/functions/host/functionsHost';
import { fromAdminData, toAdminData, toAdminValue } from './firestoreValues';

// The host's documents, lists, files, accounts and pushes over firebase-admin.

/** Where each person's Cloud Messaging registration tokens are kept: pushTokens/{uid} { tokens: [...] }. */
export const PUSH_TOKENS = 'pushTokens';

export function firestoreDocuments(db: Firestore): HostDocuments {
  return {
    get: async (path) => {
      const snapshot = await db.doc(path).get();
      return snapshot.exists ? fromAdminData(snapshot.data() ?? {}) : null;
    },
    // Without merge the document is replaced whole, so fields absent from data are lost; with
    // merge they stay.
    set: async (path, data, options) =>
      void (await db.doc(path).set(toAdminData(data), { merge: options?.merge ?? false })),
    update: async (path, data) => {
      try {
        await db.doc(path).update(toAdminData(data));
      } catch (error) {
        // Firestore's NOT_FOUND (5) for an update of a missing document.
        if ((error as { code?: unknown }).code === 5)
          throw new BackendError('not-found', `No document to update: ${path}`);
        throw error;
      }
    },
    delete: async (path) => void (await db.doc(path).delete()),
    query: async (collection, spec = {}) => {
      // Each builder call returns a new Query, hence the reassignment. The order of steps matters:
      // Firestore refuses orderBy once a cursor is set, so sorting must come before startAfter.
      let query: Query = db.collection(collection);
      for (const [field, op, value] of spec.where ?? []) query = query.where(field, op, toAdminValue(value));
      for (const [field, direction] of spec.orderBy ?? []) query = query.orderBy(field, direction);
      if (spec.startAfter !== undefined) {
        // The caller names the cursor by id, but Firestore needs the document's values in the sort
        // fields, which costs one extra read. The named document is itself left out: after 'b' in
        // a, b, c the page begins at c.
        const cursor = await db.collection(collection).doc(spec.startAfter).get();
        if (!cursor.exists) throw new BackendError('invalid-argument', `startAfter names a missing document`);
        query = query.startAfter(cursor);
      }
      if (spec.limit !== undefined) query = query.limit(spec.limit);
      // An empty select list still counts as given and brings back ids without fields.
      if (spec.select) query = query.select(...spec.select);
      const snapshot = await query.get();
      return snapshot.docs.map((doc) => ({ id: doc.id, data: fromAdminData(doc.data()) }));
    },
    // Firestore retries a transaction that met a concurrent change (up to five attempts), as the local engine does.
    runTransaction: (work) => db.runTransaction((transaction) => work(firestoreTransaction(db, transaction))),
  };
}

/**
 * The reads and writes of one transaction attempt. Writes are only queued and go out together at
 * commit, which is why they return nothing to wait for. Firestore wants all reads before the first
 * write, and work may run again after a conflict, so it should not cause effects outside the
 * transaction.
 */
function firestoreTransaction(db: Firestore, transaction: Transaction): HostTransaction {
  return {
    get: async (path) => {
      const snapshot = await transaction.get(db.doc(path));
      return snapshot.exists ? fromAdminData(snapshot.data() ?? {}) : null;
    },
    set: (path, data, options) =>
      void transaction.set(db.doc(path), toAdminData(data), { merge: options?.merge ?? false }),
    update: (path, data) => void transaction.update(db.doc(path), toAdminData(data)),
    delete: (path) => void transaction.delete(db.doc(path)),
  };
}

export function realtimeLists(database: Database): HostRealtime {
  return {
    push: async (path, value) => {
      // push() without a value only makes a new key on this side; the write is the set below, so
      // the key is returned only once the value is stored.
      const ref = database.ref(path).push();
      await ref.set(value);
      return ref.key as string;
    },
    set: async (path, value) => void (await database.ref(path).set(value)),
    list: async (path) => {
      // Keys made by push sort by time of creation, so such a list comes back oldest first. A path
      // with nothing under it gives an empty array.
      const snapshot = await database.ref(path).orderByKey().get();
      const children: { key: string; value: never }[] = [];
      // forEach takes a true result as a signal to stop; void discards the number that the array's
      // push returns.
      snapshot.forEach((child) => void children.push({ key: child.key as string, value: child.val() as never }));
      return children;
    },
    remove: async (path) => void (await database.ref(path).remove()),
  };
}

async function metadataOf(file: File): Promise<FileMetadata> {
  const [metadata] = await file.getMetadata();
  const custom = (metadata.metadata ?? {}) as Record<string, string>;
  // Takes the download tokens out of the custom metadata, so callers never see them among their
  // own entries. The field may hold several, parted by commas: 'a,b' gives 'a' as downloadToken.
  const { firebaseStorageDownloadTokens: tokens = '', ...customMetadata } = custom;
  return {
    path: file.name,
    size: Number(metadata.size ?? 0),
    contentType: metadata.contentType ?? 'application/octet-stream',
    cacheControl: metadata.cacheControl ?? null,
    customMetadata,
    updated: Date.parse(metadata.updated ?? '') || 0,
    downloadToken: tokens.split(',')[0] ?? '',
  };
}

export function storageFiles(bucket: Bucket, newToken: () => string): HostFiles {
  return {
    put: async (path, bytes, options) => {
      const file = bucket.file(path);
      // The token is saved as custom metadata along with the bytes. Every put makes a new one, so
      // a download address built before an overwrite no longer fits the file.
      await file.save(Buffer.from(bytes), {
        contentType: options.contentType,
        metadata: {
          cacheControl: options.cacheControl,
          metadata: { ...options.customMetadata, firebaseStorageDownloadTokens: newToken() },
        },
      });
      // Read back from the bucket, because size and update time are set there.
      return metadataOf(file);
    },
    get: async (path) => {
      const file = bucket.file(path);
      const [exists] = await file.exists();
      if (!exists) return null;
      const [bytes] = await file.download();
      return { metadata: await metadataOf(file), bytes: new Uint8Array(bytes) };
    },
    delete: async (path) => void (await bucket.file(path).delete({ ignoreNotFound: true })),
    list: async (prefix) => {
      // The prefix is compared as plain text, not as a folder: 'u1' also finds 'u10/a.jpg', while
      // 'u1/' does not.
      const [files] = await bucket.getFiles({ prefix });
      return Promise.all(files.map(metadataOf));
    },
    // Storage expects the whole path as one segment, so its slashes must be encoded: 'u1/a.jpg'
    // becomes 'u1%2Fa.jpg'.
    downloadUrl: (file) =>
      `https://firebasestorage.googleapis.com/v0/b/${bucket.name}/o/${encodeURIComponent(file.path)}` +
      `?alt=media&token=${encodeURIComponent(file.downloadToken)}`,
  };
}

function identitiesOf(user: UserRecord): Identity[] {
  return user.providerData.map((provider) => ({
    provider: provider.providerId as ProviderId,
    subject: provider.uid,
    email: provider.email ?? null,
  }));
}

function accountOf(user: UserRecord): Account {
  // tokenGeneration is the time in milliseconds before which issued tokens no longer count, so
  // revoking tokens moves it on. A missing or unreadable time parses to NaN, which becomes 0.
  return {
    uid: user.uid,
    email: user.email ?? null,
    identities: identitiesOf(user),
    createdAt: Date.parse(user.metadata.creationTime) || 0,
    tokenGeneration: Date.parse(user.tokensValidAfterTime ?? '') || 0,
  };
}

/** The account, or null when Auth has none for it. */
async function accountOrNull(lookup: Promise<UserRecord>): Promise<Account | null> {
  try {
    return accountOf(await lookup);
  } catch (error) {
    // Only this code means that there is no account. Other failures are passed on, so an outage is
    // not mistaken for a missing person.
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return null;
    throw error;
  }
}

export function authAccounts(auth: Auth): HostAccounts {
  return {
    get: (uid) => accountOrNull(auth.getUser(uid)),
    findByEmail: (email) => accountOrNull(auth.getUserByEmail(email)),
    delete: async (uid) => {
      // Has to come first, as there is no user left to revoke tokens for after the deletion.
      await auth.revokeRefreshTokens(uid);
      await auth.deleteUser(uid);
    },
  };
}

/** Cloud Messaging: the notification and, as text, the additional data the app's push handlers read. */
export function messagingPushes(messaging: Messaging, documents: HostDocuments): HostPushes {
  return {
    send: async (uid, content: PushContent) => {
      const record = await documents.get(`${PUSH_TOKENS}/${uid}`);
      const tokens = Array.isArray(record?.tokens)
        ? record.tokens.filter((t): t is string => typeof t === 'string')
        : [];
      // Someone without a registered device is no error, but the multicast call refuses an empty
      // token list.
      if (tokens.length === 0) return;
      const data: Record<string, string> = {};
      // Message data may hold strings only. Other values are left out, not converted: { chat:
      // 'c1', count: 3 } sends just chat.
      for (const [key, value] of Object.entries(content.additionalData))
        if (typeof value === 'string') data[key] = value;
      await messaging.sendEachForMulticast({
        tokens,
        notification: { title: content.title, body: content.body },
        data,
      });
    },
    // With the token record gone, a later send finds no tokens and returns quietly.
    forget: (uid) => documents.delete(`${PUSH_TOKENS}/${uid}`),
  };
}
