import type { PushAdditionalData } from '../../../backend/protocol';
import { banners, heldWhileAway } from './banners';
import { forgetLogin } from './oneSignal';
import { receivePush } from './delivery';
import type { OSNotification } from './notifications';
import { scriptedPermission } from './permission';
import { type PushCall, pushCalls } from './pushLog';
import { tapNotification } from './tapNotification';

let lastTestId = 0;

/** Test helper: a push reaches the device as if the backend had sent it. */
export function deliverPush(content: { title?: string; body?: string; additionalData?: PushAdditionalData }): void {
  lastTestId += 1;
  receivePush({
    notificationId: `test-push-${lastTestId}`,
    title: content.title ?? '',
    body: content.body ?? '',
    additionalData: content.additionalData ?? {},
  });
}

/** Test helper: how the person answers the notification permission prompt. */
export function setNotificationPermissionAnswer(granted: boolean): void {
  scriptedPermission.answer = granted;
}

/** Test helper: every call the app made of the push SDK, in order. */
export function askedOfPush(): PushCall[] {
  return [...pushCalls];
}

/** Test helper: the notifications shown as banners, the newest first. */
export function shownBanners(): readonly OSNotification[] {
  return banners.get();
}

/** Test helper: taps the newest banner (as the person would). */
export function tapNewestBanner(): void {
  const [newest] = banners.get();
  if (!newest) throw new Error('no push banner shows');
  tapNotification(newest);
}

/** Test helper: forgets calls, banners, the permission answer and the device's push login. */
export function resetPush(): void {
  forgetLogin();
  pushCalls.length = 0;
  banners.set([]);
  heldWhileAway.set([]);
  scriptedPermission.answer = true;
  scriptedPermission.granted = false;
}
