import { createObservable } from '../observable';
import type { OSNotification } from './notifications';

/** Displayed notifications on screen, the newest first. */
export const banners = createObservable<readonly OSNotification[]>([]);

/** Notifications that came while the app was away, shown when it returns. */
export const heldWhileAway = createObservable<readonly OSNotification[]>([]);

export function showBanner(notification: OSNotification): void {
  banners.update((shown) => [notification, ...shown]);
}

export function removeBanner(notification: OSNotification): void {
  banners.update((shown) => shown.filter((entry) => entry !== notification));
}

export function holdWhileAway(notification: OSNotification): void {
  heldWhileAway.update((held) => [...held, notification]);
}

/** On return to the app, what came meanwhile shows as banners to tap. */
export function releaseHeld(): void {
  const held = heldWhileAway.get();
  if (!held.length) return;
  heldWhileAway.set([]);
  for (const notification of held) showBanner(notification);
}
