import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';

import { useReloadForFailedImage } from '../providers/dashboard-provider';

// A card's usual proportions, used until the image says its own.
const ID_CARD_ASPECT_RATIO = 85.6 / 54;

/**
 * The membership card image, as wide as the page with its proportions kept.
 * Remount it (key it by address) when the address changes, so a new image
 * gets its own chance to load. An image that fails reloads the snapshot once
 * (its link may have expired) and waits for the new address; failing again,
 * it gives way to the unavailable text.
 */
export function CardPreview({ url }: { url: string | null }) {
  const [failure, setFailure] = useState<'reloading' | 'failed' | null>(null);
  const [aspectRatio, setAspectRatio] = useState(ID_CARD_ASPECT_RATIO);
  const reloadForFailedImage = useReloadForFailedImage();
  const { t } = useTexts('dashboard');

  if (url === null) return <Message text={t('card.noCard')} />;
  if (failure === 'reloading') return <ActivityIndicator style={styles.reloading} testID="card.preview.reloading" />;
  if (failure === 'failed') return <Message text={t('card.unavailable')} />;
  return (
    <Image
      testID="card.preview"
      source={{ uri: url }}
      accessibilityLabel={t('card.imageLabel')}
      resizeMode="contain"
      style={[styles.image, { aspectRatio }]}
      onLoad={({ nativeEvent }) => {
        // The browser's load event carries no source size: the card keeps its standard shape there.
        const source = nativeEvent?.source;
        if (source && source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => {
        const reload = reloadForFailedImage();
        if (reload === null) {
          setFailure('failed');
          return;
        }
        setFailure('reloading');
        // A new address builds a new preview; the same one has failed for good.
        void reload.then(() => setFailure('failed'));
      }}
    />
  );
}

function Message({ text }: { text: string }) {
  return (
    <Text variant="bodyMedium" style={styles.message}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', borderRadius: 12 },
  message: { textAlign: 'center', color: '#616161', paddingVertical: 32 },
  reloading: { paddingVertical: 32 },
});
