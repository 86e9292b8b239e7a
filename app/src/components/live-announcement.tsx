import { StyleSheet, Text } from 'react-native';

/**
 * A polite live region that screen readers read out whenever `message` changes. It stays
 * mounted, empty at first, because a region that appears with its text is not announced.
 * Visually hidden: the screen shows the same change in its own way.
 */
export function LiveAnnouncement({ message }: { message: string }) {
  return (
    <Text role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.hidden}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
