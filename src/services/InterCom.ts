import { type EmitterSubscription, Intercom, IntercomEvents } from '../platform/messenger';

function warnOnFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The app's one way to the support messenger. Class-level operations only; never instantiated. */
export abstract class InterCom {
  /** Signs the person in to the messenger with their id, e-mail and name; does not wait for it. */
  static initialize(userId: string, email: string, name: string): void {
    Intercom.loginUserWithUserAttributes({ userId, email, name }).catch(warnOnFailure('The messenger sign-in'));
  }

  /** Presents the messenger's messages window over the app. */
  static openMessages(): void {
    Intercom.present().catch(warnOnFailure('Opening the messenger'));
  }

  /** The number of unread support conversations. */
  static getUnreadMessagesCount(): Promise<number> {
    return Intercom.getUnreadConversationCount();
  }

  /** Follows changes of the unread count; the caller removes the subscription. */
  static unreadMessagesCountListener(callback: (event: { count?: number }) => void): EmitterSubscription {
    return Intercom.addEventListener(IntercomEvents.IntercomUnreadCountDidChange, callback);
  }

  /** Follows the hiding of the messenger's window; the caller removes the subscription. */
  static windowDidHideListener(callback: () => void): EmitterSubscription {
    return Intercom.addEventListener(IntercomEvents.IntercomWindowDidHide, callback);
  }

  /** Signs out of the messenger without waiting for it. */
  static async logout(): Promise<void> {
    Intercom.logout().catch(warnOnFailure('Logging out of the support messenger'));
  }
}
