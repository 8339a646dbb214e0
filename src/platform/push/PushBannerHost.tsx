import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useObservable } from '../observable';
import { TopLayer } from '../topLayer';
import { banners, removeBanner } from './banners';
import type { OSNotification } from './notifications';
import { tapNotification } from './tapNotification';

/** How long a banner stays when nobody taps it. */
export const BANNER_DURATION_MS = 6000;

/**
 * The displayed notifications as banners at the top of the screen, above every window of the app (the messenger
 * window, the sheets, the alerts and the splash), as a device draws them; rendered once at the root.
 */
export function PushBannerHost() {
  const shown = useObservable(banners);
  const insets = useContext(SafeAreaInsetsContext);
  if (!shown.length) return null;
  return (
    <TopLayer testID="push-banner-layer">
      <View style={[styles.host, { top: (insets?.top ?? 0) + 8 }]} pointerEvents="box-none">
        {shown.map((notification) => (
          <Banner key={notification.notificationId} notification={notification} />
        ))}
      </View>
    </TopLayer>
  );
}

function Banner({ notification }: { notification: OSNotification }) {
  useEffect(() => {
    const timer = setTimeout(() => removeBanner(notification), BANNER_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notification]);

  return (
    <Pressable
      testID="push-banner"
      accessibilityRole="button"
      style={styles.banner}
      onPress={() => tapNotification(notification)}
    >
      <Text style={styles.app}>VIMORA</Text>
      {notification.title ? <Text style={styles.title}>{notification.title}</Text> : null}
      {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, gap: 8 },
  banner: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(250,250,250,0.97)',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  app: { fontSize: 11, letterSpacing: 0.5, color: '#8E8E93' },
  title: { marginTop: 2, fontSize: 15, fontWeight: '600', color: '#000000' },
  body: { marginTop: 1, fontSize: 14, color: '#1C1C1E' },
});
