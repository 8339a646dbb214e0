import type { PushAdditionalData, PushNotification } from '../../../backend/protocol';
import { banners, heldWhileAway, showBanner } from './banners';
import { forgetLogin } from './oneSignal';
import { receivePush } from './delivery';
import { toOSNotification, type OSNotification } from './notifications';
import { scriptedPermission } from './permission';
import { type PushCall, pushCalls } from './pushLog';
import { tapNotification } from './tapNotification';

type TestPushContent = { title?: string; body?: string; additionalData?: PushAdditionalData };

let lastTestId = 0;

function testPush(content: TestPushContent): PushNotification {
  lastTestId += 1;
  return {
    notificationId: `test-push-${lastTestId}`,
    title: content.title ?? '',
    body: content.body ?? '',
    additionalData: content.additionalData ?? {},
  };
}

/** Test helper: a push reaches the device as if the backend had sent it. */
export function deliverPush(content: TestPushContent): void {
  receivePush(testPush(content));
}

/** Test helper: the person taps a push that came while the app was away; only "click" is raised. */
export function tapPushFromAway(content: TestPushContent): void {
  tapNotification(toOSNotification(testPush(content), showBanner));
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
