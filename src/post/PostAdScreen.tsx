import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { afterFirstPaint } from '../core/shell/afterFirstPaint';
import { apiClient } from '../core/client/ApiClient';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { showNotice } from '../core/dialogs/dialogStore';
import { useObservable } from '../core/hooks/observable';
import { paleRed } from '../core/ui/theme';
import { TitleBar } from '../core/shell/TitleBar';
import { useStillShown } from '../core/hooks/useStillShown';
import { apiPath } from '../core/client/apiPath';
import { buildCategoryEntries, type CategoryEntry, type Subcategory } from './categoryEntries';
import { ContactStep, type ContactHandlers } from './ContactStep';
import { DetailsStep, type DetailsHandlers } from './DetailsStep';
import { CategoryStep } from './CategoryStep';
import { encodeDynamicValues, readFormFields, readOptionReply, type FieldSpec } from './dynamicFields';
import { showPostedDialog } from './PostedDialog';
import { StepIndicator } from './StepIndicator';
import { usePriceHint } from './usePriceHint';
import { adFormFields, ensureAccount } from './submission';
import { detailsProblem, initialWizard, wizardReducer, type Step, type WizardPatch } from './wizardState';

const POSTED_FALLBACK = 'বিজ্ঞাপন জমা হয়েছে।';

interface Props {
  /** Runs once after each successful post. */
  onPosted: () => void;
}

/** The Post slot: the three-step wizard that turns a category, details and photos into a new ad. */
export function PostAdScreen({ onPosted }: Props) {
  const [state, dispatch] = useReducer(wizardReducer, initialWizard);
  const user = useObservable(apiClient().currentUser);
  const stillShown = useStillShown();
  const priceHint = usePriceHint(state);
  const scroller = useRef<ScrollViewInstance>(null);
  // Handlers stay the same across redraws (so memoised sections skip them) and read the latest data.
  const latest = useRef({ state, onPosted });
  useEffect(() => {
    latest.current = { state, onPosted };
  });
  // Each field load, and each choice per parent field, has a number; a reply for an older one is dropped.
  const fieldLoads = useRef(0);
  const optionLoads = useRef(new Map<number, number>());
  const submitting = useRef(false);

  // Once per wizard, with the rest of start-up after the first frame. A failure leaves an empty
  // list without a message; step 1 then offers to try again, or nothing could ever be posted.
  const loadPostingData = useCallback(() => {
    const client = apiClient();
    Promise.all([client.loadConfig(), client.fetchHome()]).then(
      ([config, home]) => {
        if (stillShown())
          dispatch({ type: 'postingData', config, entries: buildCategoryEntries(config, home) });
      },
      () => {
        if (stillShown()) dispatch({ type: 'postingDataFailed' });
      },
    );
  }, [stillShown]);
  useEffect(() => afterFirstPaint(loadPostingData), [loadPostingData]);
  const retryPostingData = useCallback(() => {
    dispatch({ type: 'postingDataRetry' });
    loadPostingData();
  }, [loadPostingData]);

  const actions = useMemo(() => {
    const set = (patch: WizardPatch) => dispatch({ type: 'set', patch });

    const goToStep = (step: Step) => {
      set({ step });
      scroller.current?.scrollTo({ y: 0, animated: false });
    };

    async function loadFormFields(subcategoryId: number) {
      const load = ++fieldLoads.current;
      const current = () => stillShown() && load === fieldLoads.current;
      try {
        const fields = readFormFields(await apiClient().get(apiPath`/form-fields/${subcategoryId}`));
        if (fields === null) throw new Error('The form fields came in an unexpected shape');
        if (current()) dispatch({ type: 'fieldsLoaded', fields });
      } catch (failure) {
        if (current()) void showErrorDialog(failure);
      } finally {
        if (current()) dispatch({ type: 'fieldsDone' });
      }
    }

    async function onFieldChoice(field: FieldSpec, option: number) {
      dispatch({ type: 'choose', field, choice: option });
      if (!latest.current.state.fields.some((child) => child.parentId === field.id)) return;
      const load = fieldLoads.current;
      const choice = (optionLoads.current.get(field.id) ?? 0) + 1;
      optionLoads.current.set(field.id, choice);
      try {
        const fields = readOptionReply(
          await apiClient().get(apiPath`/field-options/${field.id}`, { option }),
        );
        // Only the reply to the latest choice in this field, for the fields still shown, applies.
        const current = load === fieldLoads.current && choice === optionLoads.current.get(field.id);
        if (fields !== null && current && stillShown()) dispatch({ type: 'options', fields });
      } catch {
        // Background work: the dependent fields stay hidden until the choice changes again.
      }
    }

    async function submitAd() {
      if (submitting.current) return;
      const { state: data } = latest.current;
      if (data.district === null) {
        showNotice('জেলা বেছে নিন।');
        return;
      }
      const dynamic = encodeDynamicValues(data);
      submitting.current = true;
      set({ submitting: true });
      const client = apiClient();
      try {
        if (!(await ensureAccount(client, data))) return;
        const reply = await client.postAd(adFormFields(data, dynamic), [...data.photos]);
        if (!stillShown()) return;
        await showPostedDialog(typeof reply.message === 'string' ? reply.message : POSTED_FALLBACK);
        dispatch({ type: 'resetWizard' });
        client.refreshMe().catch(() => {});
        latest.current.onPosted();
      } catch (failure) {
        // Field errors stay off the inputs; everything typed stays for the next try.
        if (stillShown()) void showErrorDialog(failure);
      } finally {
        submitting.current = false;
        if (stillShown()) set({ submitting: false });
      }
    }

    const details: DetailsHandlers = {
      onChangeCategory: () => goToStep(1),
      onTitle: (title) => set({ title }),
      onCondition: (condition) => set({ condition }),
      onPrice: (price) => set({ price }),
      onNegotiable: (negotiable) => set({ negotiable }),
      onDescription: (description) => set({ description }),
      onPhotos: (change) => dispatch({ type: 'photos', change }),
      onNext: () => {
        const problem = detailsProblem(latest.current.state);
        if (problem === null) goToStep(3);
        else showNotice(problem);
      },
      onChoose: (field, option) => void onFieldChoice(field, option),
      onToggle: (field, option, on) => dispatch({ type: 'toggleChip', field, option, on }),
      onText: (field, text) => dispatch({ type: 'fieldText', field, text }),
    };

    const contact: ContactHandlers = {
      onBack: () => goToStep(2),
      onInput: (input, text) => set({ [input]: text } as WizardPatch),
      onShowPassword: (showPassword) => set({ showPassword }),
      onDistrict: (district) => set({ district }),
      onTerms: (termsAccepted) => set({ termsAccepted }),
      onSubmit: () => void submitAd(),
    };

    return {
      goToStep,
      details,
      contact,
      onSearch: (categorySearch: string) => set({ categorySearch }),
      onCategory: (category: CategoryEntry | null) => set({ category }),
      onSubcategory: (subcategory: Subcategory) => {
        dispatch({ type: 'chooseSubcategory', subcategory });
        void loadFormFields(subcategory.id);
        goToStep(2);
      },
    };
  }, [stillShown]);

  return (
    <View style={styles.page}>
      <TitleBar />
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="post.scroll"
      >
        <StepIndicator current={state.step} onSelect={actions.goToStep} />
        {user?.ads_left === 0 && (
          <View style={styles.limit} testID="post.limit">
            <Text>
              আপনার ফ্রি বিজ্ঞাপনের সীমা শেষ। বিক্রি হওয়া বিজ্ঞাপন &quot;বিক্রি হয়েছে&quot; করুন বা পুরনো বিজ্ঞাপন মুছে
              ফেলুন।
            </Text>
          </View>
        )}
        <View style={styles.gap} />
        {state.step === 1 ? (
          <CategoryStep
            loading={state.config === undefined}
            failed={state.postingDataFailed}
            onRetry={retryPostingData}
            entries={state.categoryEntries}
            search={state.categorySearch}
            category={state.category}
            onSearch={actions.onSearch}
            onCategory={actions.onCategory}
            onSubcategory={actions.onSubcategory}
          />
        ) : state.step === 2 ? (
          <DetailsStep state={state} handlers={actions.details} priceHint={priceHint} />
        ) : (
          <ContactStep state={state} user={user} handlers={actions.contact} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  limit: { backgroundColor: paleRed, borderRadius: 10, padding: 12, marginTop: 12 },
  gap: { height: 16 },
});
