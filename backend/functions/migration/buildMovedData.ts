import { holdsOnlyMaskedEmail, maskEmail } from '../../engine/rules/deviceRecords';
import { FieldValue } from '../../engine/values';
import { deviceOwnerPath, devicePath } from '../account/deviceRecords';
import type { FunctionsHost } from '../host/functionsHost';
import { keepMatchAccess } from '../matches/matchAccess';
import { parsePicturePath } from '../pictures/pictureNames';
import { STORED_PICTURES, storedPicturesOf } from '../pictures/storedPictures';
import { keepPublicProfile } from '../profiles/publicProfiles';
import { readString } from '../users/fields';

// At the local backend's start: what the backend keeps beside the stored data, built for data stored before it
// kept them (an older data folder). Each step brings one kind of record in line with what it derives from and
// writes nothing where it already is, so a second start changes nothing.

/** Every public record from its user document. */
async function buildPublicProfiles(host: FunctionsHost, uids: string[]): Promise<void> {
  await Promise.all(uids.map((uid) => keepPublicProfile(host, uid)));
}

/** Every match's partnerships and members' mirror. */
async function buildMatchAccess(host: FunctionsHost): Promise<void> {
  const matches = await host.docs.query('matches', { select: ['participants'] });
  await Promise.all(matches.map((match) => keepMatchAccess(host, match.id, [])));
}

/** Each person's list of stored pictures: the pictures whose file is stored (every stored upload passed the check). */
async function buildStoredPictures(host: FunctionsHost, uid: string): Promise<void> {
  const files = await host.files.list(`${uid}/`);
  const names = files.flatMap((file) => {
    const picture = parsePicturePath(file.path);
    return picture && picture.uid === uid ? [picture.name] : [];
  });
  await host.docs.runTransaction(async (tx) => {
    const user = await tx.get(`users/${uid}`);
    if (!user) return;
    const listed = storedPicturesOf(user);
    const same = listed.length === names.length && names.every((name) => listed.includes(name));
    if (!same) tx.update(`users/${uid}`, { [STORED_PICTURES]: names });
  });
}

/** Device records that hold a full e-mail: masked, with the device in its account's list. */
async function maskDeviceRecords(host: FunctionsHost): Promise<void> {
  const records = await host.docs.query('deviceIDs');
  const unmasked = records.filter((record) => !holdsOnlyMaskedEmail(record.data));
  await Promise.all(unmasked.map((record) => maskDeviceRecord(host, record.id)));
}

async function maskDeviceRecord(host: FunctionsHost, deviceId: string): Promise<void> {
  await host.docs.runTransaction(async (tx) => {
    const record = await tx.get(devicePath(deviceId));
    if (!record || holdsOnlyMaskedEmail(record)) return;
    const email = readString(record, 'email');
    const providerId = readString(record, 'providerId');
    const account = email ? await host.accounts.findByEmail(email) : null;
    tx.set(devicePath(deviceId), {
      ...(email ? { email: maskEmail(email) } : {}),
      ...(providerId ? { providerId } : {}),
    });
    if (account) tx.set(deviceOwnerPath(account.uid), { deviceIds: FieldValue.arrayUnion(deviceId) }, { merge: true });
  });
}

/** Builds, idempotently, the public records, partnerships, members' mirrors, picture lists and masked devices. */
export async function buildMovedData(host: FunctionsHost): Promise<void> {
  const uids = (await host.docs.query('users', { select: [] })).map((user) => user.id);
  await buildPublicProfiles(host, uids);
  await buildMatchAccess(host);
  await Promise.all(uids.map((uid) => buildStoredPictures(host, uid)));
  await maskDeviceRecords(host);
}
