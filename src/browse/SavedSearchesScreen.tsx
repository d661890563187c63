import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { apiClient, isJsonObject, type JsonObject } from '../core/client/ApiClient';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { IconAction } from '../core/ui/IconAction';
import { textOf, wholeNumberOf } from '../core/client/json';
import { apiPath } from '../core/client/apiPath';
import { openScreen } from '../core/navigation/navigation';
import { brandColour, urgentColour, white } from '../core/ui/theme';
import { useStillShown } from '../core/hooks/useStillShown';
import type { FilterMap } from './filterMap';
import { RemoteListScreen } from '../core/lists/RemoteListScreen';

interface RowProps {
  search: JsonObject;
  reload: () => void;
}

function SavedSearchRow({ search, reload }: RowProps) {
  const stillShown = useStillShown();
  const deleting = useRef(false);
  const name = textOf(search.name);
  const id = wholeNumberOf(search.id);

  function rerun() {
    if (!isJsonObject(search.filters)) return;
    // A copy of its own, so what the results screen changes never reaches the saved search.
    const filters = JSON.parse(JSON.stringify(search.filters)) as FilterMap;
    openScreen('SearchResults', { title: name, filters });
  }

  async function remove() {
    if (deleting.current || id === null) return;
    deleting.current = true;
    try {
      await apiClient().delete(apiPath`/me/searches/${id}`);
      if (stillShown()) reload();
    } catch (failure) {
      if (stillShown()) await showErrorDialog(failure);
    } finally {
      deleting.current = false;
    }
  }

  // The delete button stands beside the row's pressable part, not inside it.
  return (
    <View style={styles.row}>
      <List.Item
        title={name}
        titleStyle={styles.title}
        left={({ style }) => <List.Icon style={style} icon="bell-ring" color={brandColour} />}
        onPress={rerun}
        accessibilityRole="button"
        style={styles.search}
        testID="saved_searches.row"
      />
      <IconAction
        icon="delete"
        iconColor={urgentColour}
        onPress={() => void remove()}
        tooltip="মুছে ফেলুন"
        testID="saved_searches.delete"
      />
    </View>
  );
}

/** The searches the signed-in user asked to be told about: run again or deleted from here. */
export function SavedSearchesScreen() {
  return (
    <RemoteListScreen
      title="সেভ করা খোঁজ"
      path="/me/searches"
      signedOutText="খোঁজ সেভ করতে লগইন করুন।"
      emptyText={'কোনো খোঁজ সেভ করা নেই। কিছু খুঁজে 🔔 "জানাবেন" চাপুন, নতুন বিজ্ঞাপন এলে আমরা জানাব।'}
      rowBuilder={(search, reload) => <SavedSearchRow search={search} reload={reload} />}
      testID="saved_searches"
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: white },
  search: { flex: 1, paddingLeft: 14 },
});
