import { AppIcon } from '@/core/icons/app-icon';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';

import { useReloadForFailedImage } from '../providers/dashboard-provider';

const SIZE = 120;

export interface ProfileAvatarProps {
  /** Address of the current photo, or null. */
  imageUrl: string | null;
  onChangePhoto: () => void;
  disabled: boolean;
}

/** The profile photo (or a person icon) with the camera button that replaces it. */
export function ProfileAvatar({ imageUrl, onChangePhoto, disabled }: ProfileAvatarProps) {
  // A photo that fails to load falls back to the icon, until its address changes:
  // the snapshot is reloaded once for a fresh link.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const reloadForFailedImage = useReloadForFailedImage();
  const { t } = useTexts('dashboard');
  const showPhoto = imageUrl !== null && imageUrl !== '' && failedImage !== imageUrl;

  return (
    <View style={styles.frame}>
      <View style={styles.circle}>
        {showPhoto ? (
          <Image
            source={{ uri: imageUrl }}
            style={styles.photo}
            onError={() => {
              // The icon stands in meanwhile; a reload with a fresh link brings a new address.
              void reloadForFailedImage();
              setFailedImage(imageUrl);
            }}
            accessibilityLabel={t('profile.photoLabel')}
            testID="profile.photo"
          />
        ) : (
          <AppIcon aria-hidden name="account" size={72} color={AppColors.brand} testID="profile.photo.placeholder" />
        )}
      </View>
      <IconButton
        icon="camera"
        mode="contained"
        size={20}
        containerColor={AppColors.brand}
        iconColor={AppColors.onBrand}
        onPress={onChangePhoto}
        disabled={disabled}
        accessibilityLabel={t('profile.changePhoto')}
        style={styles.camera}
        testID="profile.changePhoto"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: SIZE, height: SIZE, marginVertical: 8 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFF3E0',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  camera: { position: 'absolute', right: -4, bottom: -4, margin: 0 },
});
