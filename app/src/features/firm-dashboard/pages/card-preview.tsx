import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { FirmColors } from './firm-colors';

// Until the image reports its own size, a card's usual proportions hold its place.
const CARD_ASPECT_RATIO = 1.586;

/** The card image at the page's width, proportions kept; a line of text when there is none or it fails. */
export function CardPreview({ url }: { url: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [aspectRatio, setAspectRatio] = useState(CARD_ASPECT_RATIO);

  if (url === null || url === '') {
    return (
      <Text style={styles.notice} testID="firm-membership.preview-missing">
        Membership card is not available yet.
      </Text>
    );
  }
  if (failedUrl === url) {
    return (
      <Text style={styles.notice} testID="firm-membership.preview-failed">
        Membership card is unavailable.
      </Text>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[styles.image, { aspectRatio }]}
      resizeMode="contain"
      accessibilityLabel="Membership card"
      onLoad={({ nativeEvent }) => {
        const { width, height } = nativeEvent.source;
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
      onError={() => setFailedUrl(url)}
      testID="firm-membership.preview"
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', borderRadius: 12 },
  notice: { textAlign: 'center', color: FirmColors.grey, paddingVertical: 32 },
});
