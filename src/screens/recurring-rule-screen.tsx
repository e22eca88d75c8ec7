import { IonButton, IonContent, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useCategorySelectorSheet } from '../components/category-selector-sheet';
import {
  AmountField,
  CategoryField,
  CurrencyField,
  DateField,
  NoteField,
  TypeToggle,
} from '../components/editor-fields';
import { EditorLoading, EditorPage, EditorReadFailure } from '../components/editor-page';
import { PageHeader } from '../components/page-header';
import { useAppLocalizations } from '../components/localizations';
import { goBackOrHome } from '../navigation/go-back';
import { RepeatSelector } from '../components/repeat-selector';
import { formatRecurrenceDate } from '../components/repeat-texts';
import { useNotifier, useStore, useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import type { RecurringTransaction } from '../models/recurring-transaction';
import { RecurringRuleEditorState } from './recurring-rule-editor-state';
import { useCurrencyChoice } from './use-currency-choice';
import { withKnownCategory } from './editor-form-state';
import { Routes } from '../navigation/routes';

/** The page for a new rule. */
export function NewRecurringRuleRoute() {
  return <EditorPage className="recurring-rule-screen">{() => <RuleVisit />}</EditorPage>;
}

/** The page for a stored rule, by the id in the address. */
export function EditRecurringRuleRoute() {
  // Number turns a missing or non-numeric id into NaN. That equals no rule's id, and it is not
  // undefined either, so with a readable list such an address ends at the bare header and does not
  // open the new-rule form.
  const { id } = useParams();
  return <EditorPage className="recurring-rule-screen">{() => <RuleVisit editId={Number(id)} />}</EditorPage>;
}

function RuleVisit({ editId }: { editId?: number }) {
  const l10n = useAppLocalizations();
  const recurring = useStore('recurring');
  // Taken once: the list changes after a save or a posting run, and the form must not change or
  // go away under the user.
  const [taken, setTaken] = useState<RecurringTransaction | null>(null);
  // This return has to stay below the hooks above, which React needs in the same order on each
  // render.
  if (editId === undefined) return <RecurringRuleScreen rule={null} />;
  // The taken rule wins over the list, so the form stays up even if a later load fails or the rule
  // is deleted; that is why the rule is tested before readiness and failure below.
  const rule = taken ?? (recurring.isReady ? (recurring.rules.find((r) => r.id === editId) ?? null) : null);
  // Setting state while rendering makes React render again at once; the check on taken stops that
  // after one round.
  if (rule && !taken) setTaken(rule);
  if (rule) return <RecurringRuleScreen rule={rule} />;
  // The rule is read once, so not before the list has arrived.
  if (!recurring.isReady) return <EditorLoading backTo={Routes.recurringRules} />;
  // Missing from a list that could not be read is not gone.
  if (recurring.loadFailed)
    return (
      <EditorReadFailure
        backTo={Routes.recurringRules}
        message={l10n.recurringUnreadable}
        onRetry={() => recurring.loadRules()}
      />
    );
  // Gone meanwhile (deleted elsewhere): nothing to edit, only the way back.
  return <PageHeader backTo={Routes.recurringRules} />;
}

/** The form for a new recurring rule or for changing a stored one. */
export function RecurringRuleScreen({ rule }: { rule: RecurringTransaction | null }) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const settings = useStore('settings');
  const categories = useStore('categories');
  const recurring = useStoreOnce('recurring');
  const drafts = useStoreOnce('drafts');
  const showMessage = useMessage();
  const openCategorySelector = useCategorySelectorSheet();
  const chooseCurrency = useCurrencyChoice();

  const latest = useRef({ l10n, router });
  latest.current = { l10n, router };
  const [state] = useState(
    () =>
      new RecurringRuleEditorState(
        recurring,
        {
          isShown: () => mounted.current,
          showMessage: (message) =>
            message.kind === 'saved'
              ? showMessage({ kind: 'success', text: latest.current.l10n.recurringSaved })
              : showMessage({ kind: 'error', text: message.text }),
          close: () => goBackOrHome(latest.current.router),
        },
        {
          rule,
          displayCurrency: settings.currencyCode,
          drafts,
          // What the user chose to continue after a reload, if it is this form's.
          draft: withKnownCategory(drafts.continuing('rule', rule?.id ?? null), categories),
        },
      ),
  );
  useNotifier(state);
  // Back, the back button or a swipe: the form is given up, and so is its draft.
  useIonViewWillLeave(() => state.leave());
  const category = categories.getCategoryById(state.categoryId);

  const _showCategorySelector = async () => {
    const picked = await openCategorySelector(state.type, state.categoryId);
    if (!mounted.current || !picked || picked.id === null) return;
    state.pickCategory(picked.id);
  };

  const lastSelectable = new Date(new Date().getFullYear() + 10, 0, 1);
  const title = state.original ? l10n.editRecurring : l10n.addRecurring;

  return (
    <>
      <PageHeader backTo={Routes.recurringRules} title={title} />
      <IonContent className="ion-padding">
        <TypeToggle type={state.type} onChange={(type) => state.chooseType(type)} />
        <AmountField
          text={state.amountText}
          problem={state.amountProblem}
          note={state.amountNote}
          symbol={state.currencySymbol}
          onInput={(text) => state.setAmountText(text)}
        />
        <CurrencyField
          currency={state.currency}
          onOpen={() => chooseCurrency(state.currency, (code) => state.chooseCurrency(code))}
        />
        <CategoryField
          category={category}
          showError={state.showCategoryError}
          onOpen={() => void _showCategorySelector()}
        />

        <NoteField text={state.noteText} rows={2} onInput={(text) => state.setNoteText(text)} />
        <DateField
          label={l10n.startDate}
          date={state.startDate}
          dateText={formatRecurrenceDate(l10n, state.startDate)}
          last={lastSelectable}
          onPick={(date) => state._pickStartDate(date)}
        />

        <div className="repeat-section">
          <RepeatSelector
            allowNone={false}
            frequency={state.frequency}
            startDate={state.startDate}
            endDate={state.endDate}
            onFrequencyChanged={(frequency) => state.setFrequency(frequency)}
            onEndDateChanged={(date) => state.setEndDate(date)}
          />
        </div>

        <IonButton expand="block" className="save-button" disabled={state.saving} onClick={() => void state._save()}>
          {l10n.save}
        </IonButton>
      </IonContent>
    </>
  );
}
