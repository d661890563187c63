import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { FormTextInput } from '../core/ui/FormTextInput';
import { replaceScreen } from '../core/navigation/navigation';
import { TitleBar } from '../core/shell/TitleBar';

/** One keyword box; the results take its place, so "back" from them skips it. */
export function SearchScreen() {
  const [typed, setTyped] = useState('');

  const search = () => {
    const q = typed.trim();
    if (q === '') return;
    replaceScreen('SearchResults', { title: `"${q}"`, filters: { q } });
  };

  return (
    <View style={styles.page}>
      <TitleBar showSearch={false} />
      <View style={styles.row}>
        <FormTextInput
          placeholder="আপনি কী খুঁজছেন? যেমন: iPhone, Axio, ফ্ল্যাট"
          value={typed}
          onChangeText={setTyped}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={search}
          icon="magnify"
          style={styles.field}
          testID="search.field"
        />
        <Button
          mode="contained"
          onPress={search}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="search.submit"
        >
          খুঁজুন
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  field: { flex: 1, height: 50 },
  button: { minWidth: 64, borderRadius: 8 },
  buttonContent: { height: 50 },
});
