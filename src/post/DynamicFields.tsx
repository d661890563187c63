import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SelectField } from '../core/ui/SelectField';
import { ChoiceChips } from '../core/ui/ChoiceChips';
import { FormTextInput } from '../core/ui/FormTextInput';
import {
  fieldLabel,
  hasTextInput,
  isChoiceField,
  isFieldVisible,
  type DynamicFieldData,
  type FieldOption,
  type FieldSpec,
} from './dynamicFields';

export interface FieldHandlers {
  onChoose: (field: FieldSpec, option: number) => void;
  onToggle: (field: FieldSpec, option: number, on: boolean) => void;
  onText: (field: FieldSpec, text: string) => void;
}

const NO_OPTIONS: readonly FieldOption[] = [];

function FieldInput({
  field,
  options,
  value,
  text,
  handlers,
}: {
  field: FieldSpec;
  options: readonly FieldOption[];
  value: unknown;
  text: string | undefined;
  handlers: FieldHandlers;
}) {
  const label = fieldLabel(field);
  const testID = `post.field.${field.id}`;
  if (isChoiceField(field)) {
    const choices = options.map((option) => ({ label: option.value, value: option.id }));
    return (
      <SelectField
        // A new option list gets a new drop-down, so no stale selection survives it.
        key={`${field.id}-${options.length}-${options[0]?.id}`}
        label={label}
        choices={choices}
        selected={options.findIndex((option) => option.id === value)}
        onSelect={(index) => handlers.onChoose(field, options[index].id)}
        testID={testID}
      />
    );
  }
  if (field.type === 'checkbox') {
    const chosen: readonly number[] = Array.isArray(value) ? value : [];
    return (
      <View style={styles.chipField}>
        <Text style={styles.chipLabel}>{label}</Text>
        <ChoiceChips
          label={label}
          choices={options.map((option) => ({ label: option.value }))}
          selected={options.flatMap((option, index) => (chosen.includes(option.id) ? [index] : []))}
          onSelect={(index) =>
            handlers.onToggle(field, options[index].id, !chosen.includes(options[index].id))
          }
          testIDs={options.map((option) => `${testID}.option.${option.id}`)}
        />
      </View>
    );
  }
  // A kind this app does not know is drawn as a text field that keeps nothing.
  return (
    <FormTextInput
      label={label}
      {...(hasTextInput(field) && {
        value: text ?? '',
        onChangeText: (typed: string) => handlers.onText(field, typed),
      })}
      keyboardType={field.type === 'number' ? 'number-pad' : 'default'}
      testID={testID}
    />
  );
}

/** The subcategory's own inputs, in the service's order; hidden dependants take no room. */
export const DynamicFields = memo(function DynamicFields({
  fields,
  options,
  values,
  textInputs,
  handlers,
}: DynamicFieldData & { handlers: FieldHandlers }) {
  return (
    <View style={styles.list} testID="post.fields">
      {fields
        .filter((field) => isFieldVisible({ options }, field))
        .map((field) => (
          <FieldInput
            key={field.id}
            field={field}
            options={options.get(field.id) ?? NO_OPTIONS}
            value={values.get(field.id)}
            text={textInputs.get(field.id)}
            handlers={handlers}
          />
        ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 12 },
  chipField: { gap: 6 },
  chipLabel: { fontWeight: '600' },
});
