import { Image, type ImageProps } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProfilePicture, type CDNUrls, type PictureRecord } from '../../services/ProfilePicture';

export interface ProfileImageProps {
  /** A picture name (file name or legacy name) of the person `uid`, shown at full size. */
  picName?: string | null;
  uid?: string | null;
  /** A person's record; when given, its first picture is shown at avatar size instead of `picName`. */
  avatarUser?: PictureRecord | null;
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
  priority?: ImageProps['priority'];
  /** The picture's text alternative (whose picture, and which); empty when the picture is only decoration. */
  accessibilityLabel: string;
  /** Views drawn over the picture. */
  children?: ReactNode;
}

function pictureUrls({ avatarUser, picName, uid }: ProfileImageProps): CDNUrls | null {
  return avatarUser ? ProfilePicture.getAvatarUrl(avatarUser) : ProfilePicture.getImageCDNUrl(picName, uid);
}

/**
 * One picture from the CDN: its compressed copy first, and the uploaded file once the copy fails to load (a copy
 * that the CDN has not made yet). Each new picture starts again from its compressed copy.
 */
export function ProfileImage(props: ProfileImageProps) {
  const { style, blurRadius = 0, priority, accessibilityLabel, children } = props;
  const urls = pictureUrls(props);
  const pictureKey = urls ? `${urls.compressedPicUrl} ${urls.originalPicUrl}` : '';
  const [fallback, setFallback] = useState({ pictureKey, showOriginal: false });
  // A new picture starts again from its compressed copy.
  if (fallback.pictureKey !== pictureKey) setFallback({ pictureKey, showOriginal: false });

  const shownUrl = urls ? (fallback.showOriginal ? urls.originalPicUrl : urls.compressedPicUrl) : '';
  const onError = () => {
    if (urls) setFallback({ pictureKey, showOriginal: true });
  };

  return (
    <View style={[styles.frame, style]}>
      <Image
        key={pictureKey}
        style={StyleSheet.absoluteFill}
        source={shownUrl ? { uri: shownUrl } : null}
        contentFit="cover"
        blurRadius={blurRadius}
        onError={onError}
        accessibilityLabel={accessibilityLabel}
        {...(priority ? { priority } : {})}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
