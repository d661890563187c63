import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Text } from 'react-native-paper';

import { apiClient, type JsonObject } from '../core/client/ApiClient';
import { Button } from '../core/ui/Button';
import { ChoiceChips } from '../core/ui/ChoiceChips';
import { presentDialog } from '../core/dialogs/dialogStore';
import { TAKA_SIGN } from '../core/ui/FieldAffix';
import { FormTextInput } from '../core/ui/FormTextInput';
import {
  choiceIndex,
  conditionChoices,
  districtChoices,
  findCategory,
  priceFieldText,
  sameValue,
  sortChoices,
  subcategoryChoices,
  withPrices,
  type FilterMap,
} from './filterMap';
import { SelectField, type Choice } from '../core/ui/SelectField';
import { white } from '../core/ui/theme';

const SHEET_RADIUS = 16;
const conditionTestIDs = ['all', 'new', 'used'].map((id) => `filter.condition.${id}`);

interface Props {
  config: JsonObject;
  filters: FilterMap;
  onApply: (filters: FilterMap) => void;
  onDismiss: () => void;
}

/** The bottom sheet that edits a working copy of the filter map. */
export function FilterSheet({ config, filters, onApply, onDismiss }: Props) {
  const [draft, setDraft] = useState<FilterMap>(() => ({ ...filters }));
  const [minText, setMinText] = useState(() => priceFieldText(filters.min_price));
  const [maxText, setMaxText] = useState(() => priceFieldText(filters.max_price));
  // The top-level category is fixed by the entry point, so the map given at opening decides.
  const category = findCategory(config, filters.category);
  const choices = {
    subcategories: category ? subcategoryChoices(category) : [],
    districts: districtChoices(config),
    sorts: sortChoices(config),
  };

  const set = (key: string, value: unknown) => setDraft((current) => ({ ...current, [key]: value }));
  // An unknown sub-category or district shows the first entry but stays in the copy until a pick.
  const shownIndex = (list: readonly Choice[], value: unknown) => Math.max(0, choiceIndex(list, value));

  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.bottom}
      contentContainerStyle={styles.surface}
      testID="filter_sheet"
    >
      {/* Padding by the keyboard's height lifts the sheet above it; the window itself is not resized. */}
      <KeyboardAvoidingView behavior="padding">
        <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" bounces={false}>
          <Text style={styles.heading} accessibilityRole="header">
            ফিল্টার
          </Text>
          {category && (
            <SelectField
              label="সাব ক্যাটাগরি"
              choices={choices.subcategories}
              selected={shownIndex(choices.subcategories, draft.subcategory)}
              onSelect={(index) => set('subcategory', choices.subcategories[index].value)}
              testID="filter.subcategory"
            />
          )}
          <SelectField
            label="জেলা"
            choices={choices.districts}
            selected={shownIndex(choices.districts, draft.location)}
            onSelect={(index) => set('location', choices.districts[index].value)}
            testID="filter.location"
          />
          <SelectField
            label="সাজান"
            choices={choices.sorts}
            selected={choiceIndex(choices.sorts, draft.sort)}
            onSelect={(index) => set('sort', choices.sorts[index].value)}
            testID="filter.sort"
          />
          <ChoiceChips
            label="অবস্থা"
            choices={conditionChoices}
            selected={conditionChoices.findIndex((choice) => sameValue(choice.value, draft.condition))}
            onSelect={(index) => set('condition', conditionChoices[index].value)}
            testIDs={conditionTestIDs}
          />
          <View style={styles.row}>
            <FormTextInput
              label="দাম শুরু"
              value={minText}
              onChangeText={setMinText}
              keyboardType="number-pad"
              left={TAKA_SIGN}
              style={styles.price}
              testID="filter.min_price"
            />
            <FormTextInput
              label="সর্বোচ্চ দাম"
              value={maxText}
              onChangeText={setMaxText}
              keyboardType="number-pad"
              left={TAKA_SIGN}
              style={styles.price}
              testID="filter.max_price"
            />
          </View>
          <Button
            mode="contained"
            onPress={() => onApply(withPrices(draft, minText, maxText))}
            contentStyle={styles.applyContent}
            testID="filter.apply"
          >
            দেখান
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Opens the filter sheet for a filter map and answers the edited map, or undefined when the sheet was
 * dismissed, the configuration could not be loaded, or the asking screen went away meanwhile.
 */
export async function openFilterSheet(
  filters: FilterMap,
  stillShown: () => boolean = () => true,
): Promise<FilterMap | undefined> {
  let config: JsonObject;
  try {
    config = await apiClient().loadConfig();
  } catch {
    return undefined;
  }
  if (!stillShown()) return undefined;
  return presentDialog<FilterMap>((close) => (
    <FilterSheet config={config} filters={filters} onApply={close} onDismiss={() => close(undefined)} />
  ));
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  surface: {
    backgroundColor: white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    maxHeight: '90%',
  },
  sheet: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 8 },
  price: { flex: 1 },
  applyContent: { height: 50 },
});
