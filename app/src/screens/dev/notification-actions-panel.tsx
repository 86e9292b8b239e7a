/*
 * Lists the notifications on the page's shelf and offers their actions as buttons, with a text
 * field where a reply is possible. The panel opens a scope that provides the shelf cubit; the list
 * subscribes to its entries, and each row looks up the cubit to report the chosen action.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useCubit, useCubitState } from '../../core/cubit';
import { RouteScope } from '../../navigation/route-scope';
import { type ShelvedNotification } from '../../platform/notifications/page-notification-shelf';
import { notificationShelfCubitToken } from '../../state/notification-shelf-cubit';

function ShelvedRow({ entry }: { entry: ShelvedNotification }) {
  const cubit = useCubit(notificationShelfCubitToken);
  const [reply, setReply] = useState('');
  // One field serves the whole row as soon as one action has a placeholder. An empty placeholder
  // counts too, since the test is against undefined.
  const hasReply = entry.actions.some((action) => action.replyPlaceholder !== undefined);
  // A reply action passes the draft, which may be empty, and the others pass null: with "ok"
  // typed, a plain action still sends null.
  return (
    <View style={styles.entry} testID={`shelved-${entry.id}`}>
      <Text variant="titleSmall">{entry.title}</Text>
      <Text variant="bodySmall" numberOfLines={2}>
        {entry.body}
      </Text>
      {hasReply ? (
        <TextInput
          mode="outlined"
          dense
          label="Reply text"
          accessibilityLabel="Reply text"
          value={reply}
          onChangeText={setReply}
        />
      ) : null}
      <View style={styles.actions}>
        {entry.actions.map((action) => (
          <Button
            key={action.id}
            mode="outlined"
            compact
            onPress={() =>
              cubit.act(entry.id, action.id, action.replyPlaceholder !== undefined ? reply : null)
            }
          >
            {action.title}
          </Button>
        ))}
      </View>
    </View>
  );
}

function ShelfList() {
  const entries = useCubitState(useCubit(notificationShelfCubitToken));
  return (
    <View style={styles.panel}>
      <Text variant="titleMedium" role="heading" aria-level={2}>
        Notification actions
      </Text>
      {entries.length === 0 ? (
        <Text variant="bodySmall">No notification with actions shown yet</Text>
      ) : (
        entries.map((entry) => <ShelvedRow key={entry.id} entry={entry} />)
      )}
    </View>
  );
}

/** The actions of the page's notifications, chosen here as on a phone's notification. */
export function NotificationActionsPanel() {
  // The scope has to wrap ShelfList from outside, because the list's hook looks the cubit up in
  // its surroundings.
  return (
    <RouteScope tokens={[notificationShelfCubitToken]}>
      <ShelfList />
    </RouteScope>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  entry: { gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
