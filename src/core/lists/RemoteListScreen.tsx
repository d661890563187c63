// Lists from the service: the remote list screen, the signed-in list hook, the first load and
// pull-to-refresh.

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { afterFirstPaint } from '../shell/afterFirstPaint';
import { apiClient, type JsonObject, type Profile } from '../client/ApiClient';
import { failureText } from '../dialogs/ErrorDialog';
import { FirstLoad } from './FirstLoad';
import { textOf } from '../client/json';
import { LoginPrompt } from '../shell/LoginPrompt';
import { useObservable } from '../hooks/observable';
import { SectionHeader } from '../ui/SectionHeader';
import { brandColour, greyText } from '../ui/theme';
import { TitleBar } from '../shell/TitleBar';
import { usePullToRefresh } from './usePullToRefresh';
import { useStillShown } from '../hooks/useStillShown';
import { readRemoteList } from './remoteList';

const END_SPACE = 30;

export interface RemoteListProps {
  title: string;
  /** The service path to fetch, without a query. */
  path: string;
  signedOutText: string;
  emptyText: string;
  /** One row for one element; `reload` is for rows whose action changes the list. */
  rowBuilder: (element: JsonObject, reload: () => void) => ReactElement;
  /** Runs after every successful load; its failure is not shown. */
  onLoaded?: () => Promise<unknown>;
  /** Prefix of the screen's test ids, so lists stacked on each other stay apart. */
  testID: string;
}

/** Whose list this is: the profile's "id" as text, so a refreshed profile of the same user matches. */
function ownerOf(user: Profile | null): string | null {
  return user === null ? null : textOf(user.id);
}

interface Loaded {
  items: JsonObject[];
  owner: string | null;
}

/** A list of the signed-in user's own things, fetched from one path, with pull-to-refresh. */
export function RemoteListScreen({
  title,
  path,
  signedOutText,
  emptyText,
  rowBuilder,
  onLoaded,
  testID,
}: RemoteListProps) {
  const client = apiClient();
  const stillShown = useStillShown();
  const user = useObservable(client.currentUser);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<{ failure: unknown } | null>(null);
  // Only the newest load may settle the list, and only for the user it was sent for: a slow reply to
  // an older load, or one that comes back after another user signed in, is dropped.
  const generation = useRef(0);
  // Read at the end of each load, so a follow-up given anew on every render does not restart loading.
  const afterLoad = useRef(onLoaded);
  useEffect(() => {
    afterLoad.current = onLoaded;
  });

  const load = useCallback(async (): Promise<void> => {
    const owner = ownerOf(client.currentUser.get());
    if (owner === null) return;
    const run = ++generation.current;
    const isNewest = () =>
      stillShown() && run === generation.current && ownerOf(client.currentUser.get()) === owner;
    try {
      const items = readRemoteList(await client.get(path));
      if (!isNewest()) return;
      setLoaded({ items, owner });
      setFailure(null);
      const followUp = afterLoad.current;
      if (followUp)
        void Promise.resolve()
          .then(followUp)
          .catch(() => {});
    } catch (caught) {
      if (isNewest()) setFailure({ failure: caught });
    }
  }, [client, path, stillShown]);

  const reload = useCallback(() => void load(), [load]);

  // The first load waits for the screen's first frame, like every first load.
  useEffect(() => afterFirstPaint(reload), [reload]);

  useEffect(
    () =>
      client.currentUser.subscribe(() => {
        const owner = ownerOf(client.currentUser.get());
        // Signing out hides the list; another user never sees it, not even while theirs loads.
        if (owner !== null) {
          setLoaded((current) => (current && current.owner !== owner ? null : current));
          setFailure(null);
        }
        reload();
      }),
    [client, reload],
  );

  const { refreshing, onRefresh } = usePullToRefresh(load);

  let body;
  if (user === null) {
    body = <LoginPrompt message={signedOutText} icon="account-lock" />;
  } else if (loaded === null) {
    body = (
      <FirstLoad
        failed={failure !== null}
        failureText={failure ? failureText(failure.failure) : undefined}
        onRetry={reload}
        testID={testID}
      />
    );
  } else {
    body = (
      <FlatList
        data={loaded.items}
        renderItem={({ item }) => rowBuilder(item, reload)}
        keyExtractor={(item, index) => `${index}:${textOf(item.id)}`}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <View style={styles.header}>
            <SectionHeader title={title} />
          </View>
        }
        ListEmptyComponent={
          <Text style={styles.empty} testID={`${testID}.empty`}>
            {emptyText}
          </Text>
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brandColour]} />
        }
        testID={`${testID}.list`}
      />
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <TitleBar showMessages={false} showSearch={false} />
      {body}
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 8 },
  empty: { paddingVertical: 32, paddingHorizontal: 24, textAlign: 'center', color: greyText },
  content: { paddingBottom: END_SPACE },
  gap: { height: 1 },
});
