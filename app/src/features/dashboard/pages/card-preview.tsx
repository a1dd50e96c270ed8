import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export const cardPreviewTexts = {
  noCard: 'Membership card is not available yet.',
  unavailable: 'Membership card is unavailable.',
} as const;

// A card's usual proportions, used until the image says its own.
const ID_CARD_ASPECT_RATIO = 85.6 / 54;

/**
 * The membership card image, as wide as the page with its proportions kept.
 * Remount it (key it by address) when the address changes, so a new image
 * gets its own chance to load.
 */
export function CardPreview({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(ID_CARD_ASPECT_RATIO);

  if (url === null) return <Message text={cardPreviewTexts.noCard} />;
  if (failed) return <Message text={cardPreviewTexts.unavailable} />;
  return (
    <Image
      testID="card.preview"
      source={{ uri: url }}
      accessibilityLabel="Membership card"
      resizeMode="contain"
      style={[styles.image, { aspectRatio }]}
      onLoad={({ nativeEvent }) => {
        // The browser's load event carries no source size: the card keeps its standard shape there.
        const source = nativeEvent?.source;
        if (source && source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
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
});
