import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../core/ui/AppIcon';
import { FirstLoad } from '../core/lists/FirstLoad';
import { FormTextInput } from '../core/ui/FormTextInput';
import { IconAction } from '../core/ui/IconAction';
import { textOf } from '../core/client/json';
import { Spinner } from '../core/ui/Spinner';
import { greyText, inputBorder, placeholderBackground, white } from '../core/ui/theme';
import { NetImage } from '../core/ui/NetImage';
import { filterCategories, type CategoryEntry, type Subcategory } from './categoryEntries';

interface Props {
  loading: boolean;
  /** Loading the categories failed: a retry stands in their place. */
  failed: boolean;
  onRetry: () => void;
  entries: readonly CategoryEntry[];
  search: string;
  category: CategoryEntry | null;
  onSearch: (text: string) => void;
  onCategory: (entry: CategoryEntry | null) => void;
  onSubcategory: (subcategory: Subcategory) => void;
}

function Tile({
  label,
  photo,
  onPress,
  testID,
}: {
  label: string;
  photo?: unknown;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      {photo != null ? (
        <NetImage url={typeof photo === 'string' ? photo : null} fit="contain" style={styles.picture} />
      ) : null}
      <Text style={styles.tileLabel}>{label}</Text>
      <AppIcon name="chevron-right" size={22} color={greyText} />
    </Pressable>
  );
}

/** Step 1: a category from the filtered list, then one of its subcategories. */
export const CategoryStep = memo(function CategoryStep(props: Props) {
  const { loading, failed, onRetry, entries, search, category, onSearch, onCategory, onSubcategory } = props;
  if (loading) return <Spinner style={styles.spinner} testID="post.categories.loading" />;

  if (category !== null) {
    return (
      <View style={styles.list}>
        <View style={styles.headingRow}>
          <IconAction
            icon="arrow-left"
            onPress={() => onCategory(null)}
            tooltip="সব ক্যাটাগরি"
            testID="post.categories.back"
          />
          <Text style={styles.categoryName} accessibilityRole="header">
            {textOf(category.name)}
          </Text>
        </View>
        <Text style={styles.grey}>কোনটা বিক্রি করছেন?</Text>
        {category.subcategories.map((subcategory) => (
          <Tile
            key={subcategory.id}
            label={textOf(subcategory.name)}
            onPress={() => onSubcategory(subcategory)}
            testID={`post.subcategory.${subcategory.id}`}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.list}>
      <Text style={styles.heading} accessibilityRole="header">
        আপনি কী বিক্রি করছেন?
      </Text>
      <Text style={styles.grey}>একটি ক্যাটাগরি বেছে নিন। বিজ্ঞাপন দেওয়া ফ্রি, প্রায় ২ মিনিট লাগে।</Text>
      {failed ? (
        <FirstLoad failed onRetry={onRetry} testID="post.categories" />
      ) : (
        <>
          <FormTextInput
            value={search}
            onChangeText={onSearch}
            placeholder="ক্যাটাগরি খুঁজুন, যেমন mobile, car"
            icon="magnify"
            testID="post.categories.search"
          />
          {filterCategories(entries, search).map((entry) => (
            <Tile
              key={textOf(entry.id)}
              label={textOf(entry.name)}
              photo={entry.photo}
              onPress={() => onCategory(entry)}
              testID={`post.category.${textOf(entry.id)}`}
            />
          ))}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { marginVertical: 32 },
  list: { gap: 10 },
  heading: { fontSize: 22, fontWeight: 'bold' },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  categoryName: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  grey: { color: greyText },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: inputBorder,
    backgroundColor: white,
  },
  picture: { width: 40, height: 40, borderRadius: 6, backgroundColor: placeholderBackground },
  tileLabel: { flex: 1, fontSize: 15, fontWeight: 'bold' },
});
