import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { Button } from '../core/ui/Button';
import { ChoiceChips } from '../core/ui/ChoiceChips';
import { TAKA_SIGN } from '../core/ui/FieldAffix';
import { FormTextInput } from '../core/ui/FormTextInput';
import { textOf } from '../core/client/json';
import { Spinner } from '../core/ui/Spinner';
import { SwitchRow } from '../core/ui/SwitchRow';
import { greyText } from '../core/ui/theme';
import { DynamicFields, type FieldHandlers } from './DynamicFields';
import { PhotoStrip, type PhotosChange } from './PhotoStrip';
import type { PriceHint } from './priceHint';
import { PriceHintBox } from './PriceHintBox';
import { computeQuality } from './quality';
import { QualityMeter } from './QualityMeter';
import type { WizardState } from './wizardState';

const TITLE_LIMIT = 150;
const conditions = [
  { condition: 2, label: 'পুরনো / ব্যবহৃত' },
  { condition: 1, label: 'নতুন' },
] as const;

export interface DetailsHandlers extends FieldHandlers {
  onChangeCategory: () => void;
  onTitle: (text: string) => void;
  onCondition: (condition: 1 | 2) => void;
  onPrice: (text: string) => void;
  onNegotiable: (on: boolean) => void;
  onDescription: (text: string) => void;
  onNext: () => void;
  onPhotos: (change: PhotosChange) => void;
}

interface Props {
  state: WizardState;
  handlers: DetailsHandlers;
  priceHint: PriceHint | null;
}

// Typing in the text inputs leaves the thumbnails as they are.
const Photos = memo(PhotoStrip);
// And the price guidance, but for a key typed into the price.
const PriceGuidance = memo(PriceHintBox);

const SectionTitle = memo(function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
});

/** Step 2: photos, the subcategory's fields and the ad's own text, price and condition. */
export function DetailsStep({ state, handlers, priceHint }: Props) {
  const { fields, options, values, textInputs } = state;
  return (
    <View style={styles.step}>
      <View style={styles.categoryLine}>
        <Text style={styles.categoryText} testID="post.details.category">
          {`${textOf(state.category?.name)} › ${textOf(state.subcategory?.name)}`}
        </Text>
        <Button mode="text" onPress={handlers.onChangeCategory} compact testID="post.details.change">
          বদলান
        </Button>
      </View>

      <SectionTitle>ছবি (সর্বোচ্চ ১০টা)</SectionTitle>
      <Photos photos={state.photos} onChange={handlers.onPhotos} />

      {state.fieldsLoading && <Spinner testID="post.fields.loading" />}
      {fields.length > 0 && (
        <>
          <SectionTitle>বিস্তারিত</SectionTitle>
          <DynamicFields
            fields={fields}
            options={options}
            values={values}
            textInputs={textInputs}
            handlers={handlers}
          />
        </>
      )}

      <SectionTitle>বিজ্ঞাপনের তথ্য</SectionTitle>
      <View>
        <FormTextInput
          label="শিরোনাম *"
          placeholder="যেমন: Toyota Axio 2016, ভালো কন্ডিশন"
          value={state.title}
          onChangeText={handlers.onTitle}
          maxLength={TITLE_LIMIT}
          testID="post.title"
        />
        <HelperText type="info" style={styles.counter} testID="post.title.counter">
          {`${state.title.length}/${TITLE_LIMIT}`}
        </HelperText>
      </View>
      <ConditionChoice condition={state.condition} onCondition={handlers.onCondition} />
      <FormTextInput
        label="দাম (টাকা) *"
        value={state.price}
        onChangeText={handlers.onPrice}
        keyboardType="number-pad"
        left={TAKA_SIGN}
        testID="post.price"
      />
      <PriceGuidance price={state.price} priceHint={priceHint} />
      <SwitchRow
        label="দাম আলোচনা সাপেক্ষে"
        on={state.negotiable}
        onChange={handlers.onNegotiable}
        testID="post.negotiable"
      />
      <FormTextInput
        label="বিবরণ *"
        placeholder="কন্ডিশন, কতদিন ব্যবহার, কেন বিক্রি করছেন …"
        value={state.description}
        onChangeText={handlers.onDescription}
        multiline
        style={styles.description}
        testID="post.description"
      />
      <QualityMeter quality={computeQuality({ ...state, priceHint })} />
      <Button
        mode="contained"
        onPress={handlers.onNext}
        style={styles.next}
        contentStyle={styles.nextContent}
        testID="post.next"
      >
        পরবর্তী ধাপ
      </Button>
    </View>
  );
}

// The sections below are drawn again only when their own part of the state changes, not on every
// key typed into the form's text fields.

const conditionTestIDs = conditions.map((choice) => `post.condition.${choice.condition}`);

const ConditionChoice = memo(function ConditionChoice({
  condition,
  onCondition,
}: {
  condition: WizardState['condition'];
  onCondition: DetailsHandlers['onCondition'];
}) {
  return (
    <ChoiceChips
      label="কন্ডিশন"
      choices={conditions}
      selected={conditions.findIndex((choice) => choice.condition === condition)}
      onSelect={(index) => onCondition(conditions[index].condition)}
      testIDs={conditionTestIDs}
    />
  );
});

const LINE_HEIGHT = 24;

const styles = StyleSheet.create({
  step: { gap: 12 },
  categoryLine: { flexDirection: 'row', alignItems: 'center' },
  categoryText: { flex: 1, color: greyText },
  section: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  counter: { textAlign: 'right' },
  description: { minHeight: LINE_HEIGHT * 4 + 16, maxHeight: LINE_HEIGHT * 10 + 16 },
  next: { marginTop: 8, borderRadius: 8 },
  nextContent: { height: 52 },
});
