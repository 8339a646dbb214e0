import type { BackendImplementation } from '../implementation';
import { localAccounts } from './accounts';
import { logEvent } from './analytics';
import { linkWithCredential, signInWithCredential, signOut } from './auth';
import { off, onChildAdded, onValue, push, set } from './database';
import { deleteDoc, getDoc, getDocs, onSnapshot, setDoc, updateDoc } from './firestore';
import { httpsCallable } from './functions';
import { backendBaseUrl, callBackend, issueProviderToken, onBackendConnected, onBackendEvent } from './lowLevel';
import { fetchRemoteConfig } from './remoteConfig';
import { deleteObject, getDownloadURL, uploadBytesResumable } from './storage';

/** The client of the local backend: every call goes over the app's connection to it. */
export const localBackend: BackendImplementation = {
  name: 'local',
  accounts: localAccounts,
  signInWithCredential,
  linkWithCredential,
  signOut,
  getDoc,
  // There is no local cache: every read comes from the backend.
  getDocFromServer: getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  onSnapshot,
  push,
  set,
  onChildAdded,
  onValue,
  off,
  uploadBytesResumable,
  getDownloadURL,
  deleteObject,
  httpsCallable,
  fetchRemoteConfig,
  logEvent,
  callBackend,
  onBackendEvent,
  onBackendConnected,
  backendBaseUrl,
  issueProviderToken,
};
