/*
 * Draws two fixed circles, one per kind of reaction, for a strip without entries. They reuse the
 * cell, ring and circle styles of the real avatars, so widths and sizes stay equal when people
 * take their place.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, lightBlueBg2, primaryColor, skyBlue } from '../../../components';
import { avatarStyles } from './LikedByAvatars';

/** The empty strip: a heart and a like placeholder. */
export function Placeholders() {
  return (
    <View style={styles.row} testID="liked-by-placeholders">
      <View style={avatarStyles.cell}>
        <View style={[avatarStyles.ring, { borderColor: primaryColor() }]}>
          <View style={[avatarStyles.circle, styles.inner]}>
            <Icon set="Ionicons" name="heart-outline" size={22} color={primaryColor()} />
          </View>
        </View>
      </View>
      <View style={avatarStyles.cell}>
        <View style={[avatarStyles.ring, { borderColor: skyBlue() }]}>
          <View style={[avatarStyles.circle, styles.inner]}>
            <Icon set="Ionicons" name="thumbs-up" size={22} color={skyBlue()} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `inner` adds only fill and centring; the circle's size comes from `avatarStyles.circle`, while
 * the icons keep their fixed size of 22.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 5, marginLeft: 5 },
  inner: { backgroundColor: lightBlueBg2(), alignItems: 'center', justifyContent: 'center' },
});
