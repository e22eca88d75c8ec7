/*
 * Draws the recurring rules as a virtualised list of cards, with a spinner, an empty view or a
 * failure notice when there are no rows to show. The rules and the loading flags are read from the
 * recurring store at each drawing. Opening or adding a rule goes to the router, while pause,
 * resume and delete go to one RecurringRulesState that lives as long as the screen. That state
 * calls back through a small host whose functions read refs, so after a wait it still sees whether
 * the screen is mounted and which texts are current.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { add, repeat, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { EmptyAction } from '../components/empty-action';
import { argbToCss } from '../theme/colors';
import { formatterFor } from '../utils/locale-format';
import { useAppLocalizations } from '../components/localizations';
import { formatRecurrenceDate, frequencyLabel } from '../components/repeat-texts';
import { useStore } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import { useScrollElement } from '../components/use-scroll-element';
import type { AppLocalizations } from '../l10n/app-localizations';
import { categoryLabel } from '../utils/category-label';
import type { Category } from '../models/category';
import type { RecurringTransaction } from '../models/recurring-transaction';
import { RecurringRulesState } from './recurring-rules-state';
import { Routes } from '../navigation/routes';
import './recurring-transactions-screen.css';

/**
 * Packed as alpha, red, green, blue: 0xff4caf50 is opaque, with red 0x4c, green 0xaf and blue
 * 0x50. A category's own colour takes the place of these values, so it has to be in the same form.
 */
const INCOME_ARGB = 0xff4caf50;
const EXPENSE_ARGB = 0xfff44336;
/**
 * Height in pixels assumed for a card until it is measured. Ten unmeasured rules make a list 1320
 * pixels high, and the total is corrected as cards are drawn and measured.
 */
const ESTIMATED_CARD_HEIGHT = 132;

/** The card's colour: its category's, else green for income and red for anything else. */
export function ruleArgb(rule: RecurringTransaction, category: Category | null): number {
  // The test is for a missing colour, not a falsy one, so a category colour of 0 is kept. An
  // income rule without a category gets 0xff4caf50.
  return category?.color ?? (rule.type === 'income' ? INCOME_ARGB : EXPENSE_ARGB);
}

/** Its note when it has one, else its category's name, else "Recurring". */
export function ruleTitle(rule: RecurringTransaction, category: Category | null, l10n: AppLocalizations): string {
  // An empty note counts as none here, so the title falls through to the category's name.
  if (rule.description) return rule.description;
  return category ? categoryLabel(category, l10n) : l10n.recurringBadge;
}

/**
 * Takes the texts and the tap handler from the screen, so it reads no context and knows no route.
 */
function _EmptyState({ l10n, onAdd }: { l10n: AppLocalizations; onAdd: () => void }) {
  return (
    <div className="rules-empty" data-testid="rules-empty">
      <IonIcon icon={repeat} className="rules-empty-icon" aria-hidden="true" />
      <h2>{l10n.noRecurringTransactions}</h2>
      <p>{l10n.noRecurringTransactionsDesc}</p>
      <EmptyAction label={l10n.addFirstRecurring} onClick={onAdd} testId="rules-empty-add" />
    </div>
  );
}

/**
 * The handlers take no argument: the screen binds each one to the card's rule.
 */
interface RuleCardProps {
  rule: RecurringTransaction;
  onOpen: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

/**
 * The upper part is one button that opens the rule. The footer buttons stand beside it, not inside
 * it, because HTML allows no button within a button. A paused rule shows "paused" in place of its
 * next due date and offers resume in place of pause.
 */
function RuleCard({ rule, onOpen, onToggle, onDelete }: RuleCardProps) {
  const l10n = useAppLocalizations();
  const categories = useStore('categories');
  // May be null, and the card is still drawn: title, colour and icon each have a fallback.
  const category = categories.getCategoryById(rule.categoryId);
  const argb = ruleArgb(rule, category);
  // Follows the type alone, unlike the icon's colour. An expense in a blue category has a blue
  // icon and an amount in the expense colour.
  const amountColor = rule.type === 'income' ? 'var(--rule-income)' : 'var(--rule-expense)';
  return (
    <div
      className={'rule-card' + (rule.isActive ? '' : ' rule-card--inactive')}
      data-testid="rule-card"
      data-rule-id={rule.id ?? undefined}
      role="group"
      aria-label={ruleTitle(rule, category, l10n)}
    >
      <button type="button" className="rule-card-main" onClick={onOpen}>
        <span className="rule-card-icon" style={{ background: argbToCss(argb, 0.2) }}>
          <CategoryIcon name={category?.icon ?? null} size={24} color={argbToCss(argb)} />
        </span>
        <span className="rule-card-texts">
          <span className="rule-card-title" data-testid="rule-title">
            <bdi>{ruleTitle(rule, category, l10n)}</bdi>
          </span>
          <span className="rule-card-frequency">{frequencyLabel(l10n, rule.frequency)}</span>
        </span>
        <span className="rule-card-amount" style={{ color: amountColor }} data-testid="rule-amount">
          <bdi>{formatterFor(l10n.localeName).signedMoney(rule)}</bdi>
        </span>
      </button>
      <div className="rule-card-footer">
        <div className="rule-card-dates">
          <div data-testid="rule-next">
            {rule.isActive ? l10n.nextDue(formatRecurrenceDate(l10n, rule.nextDueDate)) : l10n.paused}
          </div>
          {rule.endDate && (
            <div className="rule-card-ends">{l10n.endsOn(formatRecurrenceDate(l10n, rule.endDate))}</div>
          )}
        </div>
        <IonButton fill="clear" size="small" className="rule-card-toggle" onClick={onToggle} data-testid="rule-toggle">
          {rule.isActive ? l10n.pause : l10n.resume}
        </IonButton>
        <IonButton
          fill="outline"
          color="danger"
          size="small"
          className="rule-card-delete"
          onClick={onDelete}
          aria-label={l10n.delete}
          title={l10n.delete}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
        </IonButton>
      </div>
    </div>
  );
}

/** Every recurring rule, soonest due first: open one to edit it, pause, resume or delete it. */
export function RecurringTransactionsScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const store = useStore('recurring');
  const confirmDestructive = useConfirmDestructive();
  const showMessage = useMessage();
  const mounted = useMounted();
  const { content, scrollElement } = useScrollElement();

  const rules = store.rules;
  const virtualizer = useVirtualizer({
    count: rules.length,
    // IonContent scrolls an element inside itself, so the virtualizer needs that element and not
    // the IonContent.
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // Measured heights are kept by key. With the rule's id as the key, a height stays with its
    // rule when another one is deleted or the order changes; the index serves a rule that has no
    // id.
    getItemKey: (index) => rules[index].id ?? index,
    overscan: 4,
  });

  const retry = () => store.loadRules();

  // The host reads the language of the latest drawing.
  const latest = useRef({ l10n, showMessage, confirmDestructive });
  // Refreshed at each drawing, so the host below, built once, does not hold on to the first
  // drawing's language or dialogs.
  latest.current = { l10n, showMessage, confirmDestructive };
  // The initialiser runs for the first drawing and its result is kept, so the operations keep one
  // state object across redraws.
  const [state] = useState(
    () =>
      new RecurringRulesState(
        { recurring: store },
        {
          // Reads the ref at the moment of the call, which lets the state notice after a wait that
          // the screen has gone.
          isShown: () => mounted.current,
          confirmDelete: () => {
            // Taken when the question is asked, so all four texts come from the same language.
            const texts = latest.current.l10n;
            return latest.current.confirmDestructive({
              header: texts.deleteRecurringTitle,
              message: texts.deleteRecurringMessage,
              cancelText: texts.cancel,
              actionText: texts.delete,
            });
          },
          // An error's text is passed on as it is. The success text is looked up here, after the
          // delete has finished, so it is in the language shown by then.
          showMessage: (message) => {
            if (message.kind === 'error') latest.current.showMessage({ kind: 'error', text: message.text });
            else latest.current.showMessage({ kind: 'plain', text: latest.current.l10n.recurringDeleted });
          },
        },
      ),
  );

  // A failed load hides nothing already listed: with rows present the notice goes below the
  // header, and without rows it fills the content. Failure is tested before loading, and loading
  // before emptiness, so "no rules" appears only when neither flag is set.
  return (
    <IonPage className="recurring-transactions-screen">
      <PageHeader
        backTo={Routes.settings}
        title={l10n.recurringTransactions}
        below={
          store.loadFailed && rules.length > 0 ? (
            <ReadFailure compact message={l10n.recurringUnreadable} onRetry={retry} />
          ) : undefined
        }
      />
      <IonContent ref={content}>
        {store.loadFailed && rules.length === 0 ? (
          <ReadFailure message={l10n.recurringUnreadable} onRetry={retry} />
        ) : store.isLoading && rules.length === 0 ? (
          <div className="rules-loading">
            <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
          </div>
        ) : rules.length === 0 ? (
          <_EmptyState l10n={l10n} onAdd={() => router.push(Routes.newRule)} />
        ) : (
          <div className="rules-list" role="list" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              // The virtual item carries only a position, so the rule is looked up by index. Each
              // row is shifted to its start within a container as high as the whole list, and the
              // aria values give its place among all rules because only the rows near the view are
              // in the document.
              const rule = rules[item.index];
              return (
                <div
                  key={item.key}
                  ref={virtualizer.measureElement}
                  data-index={item.index}
                  role="listitem"
                  aria-setsize={rules.length}
                  aria-posinset={item.index + 1}
                  className="rules-list-item"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <RuleCard
                    rule={rule}
                    onOpen={() => rule.id !== null && router.push(Routes.editRule(rule.id))}
                    onToggle={() => void state._toggleActive(rule)}
                    onDelete={() => void state._deleteRule(rule)}
                  />
                </div>
              );
            })}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            onClick={() => router.push(Routes.newRule)}
            aria-label={l10n.addRecurring}
            title={l10n.addRecurring}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
