/*
 * Lists what this phone sent in the last week and, when the coach runs on a model, what the coach
 * passed on to that model. The exported screen opens the route scope, and the content reads one
 * cubit whose state holds both logs, the loading flag and the coach log's error. Nothing here
 * changes the data. The two lists fail apart: an error of the coach log shows as a line of text
 * and leaves the phone's own list in place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useCubit, useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type CoachModelCall } from '../../models/coach-model-call';
import { type SentRequest } from '../../models/sent-request';
import { readableIdentifier } from '../../models/settings-data';
import { RouteScope } from '../../navigation/route-scope';
import { sentRequestsCubitToken } from '../../state/sent-requests-cubit';
import { SubPage } from '../sub-page';

/**
 * The en-GB format is fixed, whatever the device's language, but no time zone is given, so the
 * time is shown in the device's own. For example, 14:05 UTC on 3 May reads as 15:05 on a phone one
 * hour ahead. The year is left out.
 */
function whenText(iso: string): string {
  const date = new Date(iso);
  return date.toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * A field whose value is null shows its name alone; otherwise it reads "name: value", and an empty
 * value still keeps the colon. Field names serve as keys, so they must be distinct within one
 * request.
 */
function RequestRow({ request }: { request: SentRequest }) {
  const theme = useVelomiTheme();
  return (
    <View role="group" aria-label={request.purpose} style={styles.row}>
      <Text variant="bodyLarge">{request.purpose}</Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {whenText(request.sentAt)}
      </Text>
      {request.fields.length === 0 ? (
        <Text variant="bodySmall">No fields</Text>
      ) : (
        request.fields.map((field) => (
          <Text key={field.name} variant="bodySmall">
            {field.value === null ? field.name : `${field.name}: ${field.value}`}
          </Text>
        ))
      )}
    </View>
  );
}

function ModelCallRow({ call }: { call: CoachModelCall }) {
  const theme = useVelomiTheme();
  // Used both as the visible heading and as the group's accessibility label, so the two stay the
  // same.
  const title = readableIdentifier(call.operation);
  // The call's fields are plain names without values. An empty list joins to '', which is falsy,
  // so the fallback text takes its place.
  return (
    <View role="group" aria-label={title} style={styles.row}>
      <Text variant="bodyLarge">{title}</Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {`${whenText(call.sentAt)} · ${call.sizeBytes} bytes`}
      </Text>
      <Text variant="bodySmall">{call.fields.join(', ') || 'Nothing named'}</Text>
    </View>
  );
}

/**
 * "Nothing sent yet" needs both an empty list and a finished load, so it does not flash up while
 * requests are still being read. Requests that are already there stay visible above the spinner.
 */
function SentRequestsContent() {
  const theme = useVelomiTheme();
  const state = useCubitState(useCubit(sentRequestsCubitToken));
  // May be absent, for instance when its error is set instead, so it is read with optional
  // chaining. The coach section appears just when the log exists and says the coach uses a model;
  // a log of another kind leaves the section out entirely.
  const coachLog = state.coachLog;

  // Two requests can carry the same sentAt, so the index is added to make their keys unique, while
  // model calls have an id of their own. In both lists the divider belongs to the row below it,
  // hence the check for an index above 0: three rows get two dividers.
  return (
    <SubPage title="What left this phone">
      {/* The page holds nothing to tab to, so the list takes the focus itself: the arrow keys
          then scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        role="region"
        aria-label="What left this phone"
      >
        <Text variant="bodyMedium">
          Every request this phone sent to Velomi in the last seven days: what it was for and which
          fields it carried. Your sign-in token is never kept here.
        </Text>
        <View
          style={[
            styles.card,
            { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
          ]}
        >
          {state.requests.length === 0 && !state.isLoading ? (
            <Text variant="bodyMedium">Nothing sent yet</Text>
          ) : (
            state.requests.map((request, index) => (
              <View key={`${request.sentAt}-${index}`}>
                {index > 0 ? <Divider /> : null}
                <RequestRow request={request} />
              </View>
            ))
          )}
        </View>
        {state.isLoading ? <ActivityIndicator accessibilityLabel="Loading" /> : null}
        {state.coachLogError ? (
          <Text variant="bodySmall" style={{ color: theme.colors.error }}>
            {state.coachLogError.message}
          </Text>
        ) : null}
        {coachLog?.isModelCoach ? (
          <View role="region" aria-label="What the coach sent to the model" style={styles.section}>
            <Text variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
              What the coach sent to the model
            </Text>
            <View
              style={[
                styles.card,
                { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
              ]}
            >
              {coachLog.calls.length === 0 ? (
                <Text variant="bodyMedium">Nothing sent to the model yet</Text>
              ) : (
                coachLog.calls.map((call, index) => (
                  <View key={call.id}>
                    {index > 0 ? <Divider /> : null}
                    <ModelCallRow call={call} />
                  </View>
                ))
              )}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SubPage>
  );
}

/** "/settings/what-left-this-phone": the device's log of its requests, and the coach's. */
export function SentRequestsScreen() {
  // The scope has to wrap the content, since the content looks the cubit up by this same token.
  return (
    <RouteScope tokens={[sentRequestsCubitToken]}>
      <SentRequestsContent />
    </RouteScope>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  section: { gap: 8 },
  title: { fontWeight: '700' },
  row: { paddingVertical: 8, gap: 2 },
});
