import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient, isJsonObject } from '../core/client/ApiClient';
import { Button } from '../core/ui/Button';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { showNotice } from '../core/dialogs/dialogStore';
import { ensureSignedIn } from '../core/session/ensureSignedIn';
import { SectionHeader } from '../core/ui/SectionHeader';
import { brandColour, brandTextColour, darkGreen } from '../core/ui/theme';
import { TitleBar } from '../core/shell/TitleBar';
import { useStillShown } from '../core/hooks/useStillShown';
import type { FilterMap } from './filterMap';
import { openFilterSheet } from './FilterSheet';
import { PagedAdList } from './PagedAdList';
import { canSaveSearch, savedSearchBody } from './savedSearch';

/** Shown when the service confirms a saved search without words of its own. */
export const SEARCH_SAVED = 'সার্চটি সেভ হয়েছে।';

interface Props {
  title: string;
  filters: FilterMap;
}

/** A titled, paged list of the ads matching a filter map, with the filter sheet and "save this search". */
export function SearchResultsScreen({ title, filters: given }: Props) {
  const stillShown = useStillShown();
  const [filters, setFilters] = useState<FilterMap>(() => ({ ...given }));
  // Busy flags: a second tap while the first is under way does nothing.
  const saving = useRef(false);
  const sheetOpen = useRef(false);

  async function saveSearch() {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!(await ensureSignedIn()) || !stillShown()) return;
      const reply = await apiClient().postJson('/me/searches', savedSearchBody(filters));
      const message = isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : '';
      if (stillShown()) showNotice(message !== '' ? message : SEARCH_SAVED);
    } catch (failure) {
      if (stillShown()) await showErrorDialog(failure);
    } finally {
      saving.current = false;
    }
  }

  async function editFilters() {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const edited = await openFilterSheet(filters, stillShown);
      // An equal map keeps the old object, so nothing downstream sees a change.
      if (edited !== undefined && stillShown()) {
        setFilters((current) => (JSON.stringify(current) === JSON.stringify(edited) ? current : edited));
      }
    } finally {
      sheetOpen.current = false;
    }
  }

  const header = (
    <SectionHeader
      title={title}
      trailing={
        <View style={styles.actions}>
          {canSaveSearch(filters) && (
            <Button
              mode="text"
              icon="bell-outline"
              textColor={darkGreen}
              onPress={() => void saveSearch()}
              compact
              testID="results.save"
            >
              জানাবেন
            </Button>
          )}
          <Button
            mode="outlined"
            icon="tune-variant"
            textColor={brandTextColour}
            style={styles.filterButton}
            onPress={() => void editFilters()}
            compact
            testID="results.filter"
          >
            ফিল্টার
          </Button>
        </View>
      }
    />
  );

  return (
    <View style={styles.page}>
      <TitleBar />
      <PagedAdList filters={filters} header={header} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  filterButton: { borderColor: brandColour },
});
