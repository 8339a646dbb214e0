import { AlertHost } from './alert';
import { MessengerWindow } from './messenger';
import { PushBannerHost } from './push';
import { AccountChooserSheet } from './signIn';
import { SplashOverlay } from './splash';

/**
 * The screens of the platform stand-ins that draw over the app: the messenger window, the account chooser, the
 * push banners (in the top layer, above everything else), the alerts and the splash. Render it once, as the last
 * child of the full-screen root view (inside the safe-area provider), so that they cover the app.
 */
export function PlatformHost() {
  return (
    <>
      <MessengerWindow />
      <AccountChooserSheet />
      <PushBannerHost />
      <AlertHost />
      <SplashOverlay />
    </>
  );
}
