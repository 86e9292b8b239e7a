import { Portal, Snackbar } from 'react-native-paper';

import { journeyUpdatedText } from '../state/daily-progress-listener';

/** The snack bar itself, loaded with the first notice: nobody sees one before signing in. */
export function JourneyUpdatedNotice({
  durationMillis,
  onDismiss,
}: {
  durationMillis: number;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Snackbar visible onDismiss={onDismiss} duration={durationMillis}>
        {journeyUpdatedText}
      </Snackbar>
    </Portal>
  );
}
