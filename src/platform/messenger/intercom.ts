import type { SupportAttributes } from '../../../backend/protocol';
import { closeWindow, openWindow } from './conversation';
import {
  type EmitterSubscription,
  type IntercomEventName,
  type IntercomEventPayloads,
  subscribe,
} from './intercomEvents';
import { type MessengerCall, messengerCalls } from './messengerLog';
import { logIn, logOut, supportUser, withSession } from './supportSession';
import { callBackend } from '../backend';

export interface UserAttributes extends SupportAttributes {
  userId?: string;
}

function record(method: MessengerCall['method'], ...args: unknown[]): void {
  messengerCalls.push({ method, args });
}

/**
 * The support messenger SDK: the person's support conversation kept by the local backend, shown in a messages
 * window over the app.
 */
export const Intercom = {
  /** Logs the person in by their user id, with their e-mail; resolves once the backend has the login. */
  async loginUserWithUserAttributes(attributes: UserAttributes): Promise<boolean> {
    record('loginUserWithUserAttributes', attributes);
    const { userId, ...rest } = attributes;
    if (!userId) throw new Error('The messenger login needs a userId.');
    await logIn({ userId, attributes: rest });
    return true;
  },

  /** Adds attributes (such as the name) to the logged-in person. */
  async updateUser(attributes: SupportAttributes): Promise<boolean> {
    record('updateUser', attributes);
    const user = supportUser();
    if (!user) return false;
    await logIn({ userId: user.userId, attributes: { ...user.attributes, ...attributes } });
    return true;
  },

  /** Presents the messages window. */
  async present(): Promise<boolean> {
    record('present');
    openWindow();
    return true;
  },

  /** The number of support replies the person has not read; 0 while nobody is logged in. */
  async getUnreadConversationCount(): Promise<number> {
    record('getUnreadConversationCount');
    if (!supportUser()) return 0;
    const { unreadCount } = await withSession(() => callBackend('support.messages', {}));
    return unreadCount;
  },

  addEventListener<E extends IntercomEventName>(
    event: E,
    listener: (payload: IntercomEventPayloads[E]) => void,
  ): EmitterSubscription {
    return subscribe(event, listener);
  },

  async logout(): Promise<boolean> {
    record('logout');
    closeWindow();
    await logOut();
    return true;
  },
};
