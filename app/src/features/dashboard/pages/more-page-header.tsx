/*
 * Draws the band at the top of the More page, with the avatar on the left and the name and e-mail
 * beside it. The avatar shows the photo while there is an address that hasn't failed, and the icon
 * otherwise. A failed photo both records its address and asks the dashboard for a reload, so a
 * changed address in `member` brings the photo back.
 */
import { useTexts } from '@/core/i18n/use-texts';
import { AppIcon } from '@/core/icons/app-icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import type { MemberModel } from '../models/member-model';
import { useReloadForFailedImage } from '../providers/dashboard-provider';

/**
 * Half of this is the corner radius, 36, which makes the box a circle. The 3-wide border lies
 * inside it, leaving 66 for the photo.
 */
const AVATAR_SIZE = 72;

/** The member's photo (or a person icon), name and e-mail on the orange band. */
export function MorePageHeader({ member }: { member: MemberModel }) {
  // A photo that fails to load falls back to the icon, until its address changes:
  // the snapshot is reloaded once for a fresh link.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const reloadForFailedImage = useReloadForFailedImage();
  const { t } = useTexts('account');
  // Suppose address A fails: `failedImage` is A and the icon shows. If the reload brings B, B
  // differs from A and the photo is tried again; if it brings A once more, the icon stays.
  const showPhoto = member.profileImage !== '' && failedImage !== member.profileImage;

  return (
    <LinearGradient
      colors={[AppColors.brand, AppColors.brandDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
      testID="more.header"
    >
      <View style={styles.avatar}>
        {showPhoto ? (
          <Image
            source={{ uri: member.profileImage }}
            style={styles.photo}
            onError={() => {
              // The icon stands in meanwhile; a reload with a fresh link brings a new address.
              void reloadForFailedImage();
              // Storing the address rather than a plain flag means nothing has to be reset when
              // the address changes.
              setFailedImage(member.profileImage);
            }}
            accessibilityLabel={t('more.profilePhoto')}
            testID="more.header.photo"
          />
        ) : (
          <AppIcon aria-hidden name="account" size={44} color={AppColors.brand} testID="more.header.icon" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} testID="more.header.name">
          {member.fullName}
        </Text>
        <Text style={styles.email} testID="more.header.email">
          {member.email}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    gap: 16,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: AppColors.onBrand,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  texts: { flex: 1 },
  name: { ...appFont(700), fontSize: 20, color: AppColors.onBrand },
  email: { ...appFont(400), fontSize: 14, color: 'rgba(255, 255, 255, 0.8)' },
});
