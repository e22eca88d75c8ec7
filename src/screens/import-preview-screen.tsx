/*
 * Shows what a picked bank statement would add to the ledger and lets the user adjust and confirm
 * it. The outer screen takes the statement waiting in the handoff and gives each new one its own
 * keyed inner component, so nothing of an earlier file carries over. The inner component builds
 * one ImportPreviewState, hands it callbacks into the screen and has it read the bytes; the state
 * then holds the plan and asks for a redraw when something changes. The controls write to that
 * state and keep no values of their own. The rows go through a virtualizer, so a long statement
 * does not put all its rows in the page.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonLabel,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, useState } from 'react';
import { DirectionToggle } from '../components/direction-toggle';
import { useOverlayGate } from '../components/gated-overlays';
import { useAppLocalizations } from '../components/localizations';
import { PageHeader } from '../components/page-header';
import { useStore, useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { useScrollElement } from '../components/use-scroll-element';
import type { AppLocalizations } from '../l10n/app-localizations';
import { Routes } from '../navigation/routes';
import type { PickedStatement } from '../services/csv-exchange';
import { MAPPED_FIELDS, type MappedField } from '../services/statement-csv/column-mapping';
import type { DateFormat } from '../services/statement-csv/date-formats';
import { MappingStore } from '../services/statement-csv/mapping-store';
import type { QifDateOrder } from '../services/statement-files/qif-reader';
import type { PlannedEntry } from '../services/statement-import';
import { amountColor } from '../theme/colors';
import { categoryLabeller } from '../utils/category-label';
import { formatterFor } from '../utils/locale-format';
import { ImportPreviewState, mappingComplete, PROBLEM_TEXT, type CsvChoices } from './import-preview-state';
import { useProgressIndicator } from './settings/progress-indicator';
import { releaseStatement, waitingStatement } from './statement-handoff';
import './import-preview-screen.css';

/**
 * Pixels per row, and the virtualizer's only source for row positions, as no row is measured: 10
 * rows make a list 640 high. If the stylesheet gives rows another height, they overlap or leave
 * gaps.
 */
const ROW_HEIGHT = 64;

/**
 * Functions rather than strings, so that each draw reads the label in the language then in use.
 * The Record type makes a mapped field without a label a compile error.
 */
const FIELD_TEXT: Readonly<Record<MappedField, (t: AppLocalizations) => string>> = {
  date: (t) => t.importFieldDate,
  amount: (t) => t.importFieldAmount,
  debit: (t) => t.importFieldDebit,
  credit: (t) => t.importFieldCredit,
  payee: (t) => t.importFieldPayee,
  note: (t) => t.importFieldNote,
  category: (t) => t.importFieldCategory,
  currency: (t) => t.importFieldCurrency,
  type: (t) => t.importFieldType,
};

/**
 * The keys double as the option values of the date order select, so the chosen string goes back to
 * the state as it is.
 */
const ORDER_TEXT: Readonly<Record<QifDateOrder, (t: AppLocalizations) => string>> = {
  monthFirst: (t) => t.importDateOrderMonthFirst,
  dayFirst: (t) => t.importDateOrderDayFirst,
  yearFirst: (t) => t.importDateOrderYearFirst,
};

/** Each visit previews the file handed over for it; a page kept by the router starts afresh. */
export function ImportPreviewScreen() {
  const router = useIonRouter();
  const [picked, setPicked] = useState(() => {
    const statement = waitingStatement();
    // The visit number becomes the key of the preview below: 0 for the first statement, 1 for the
    // next one this mounted screen is given.
    return statement && { statement, visit: 0 };
  });
  // Let go of only once drawn for good; the visit's file is then no longer waiting.
  useEffect(() => {
    if (picked) releaseStatement(picked.statement);
  }, [picked]);
  // Ionic can keep this page mounted behind others, and then the initial state above does not run
  // again, so a newly handed-over file is noticed on entering the view. The same statement object
  // keeps the preview as it is, with the choices made in it; a different one raises the visit, say
  // from 0 to 1, and the new key mounts a fresh preview. With nothing waiting, what is shown
  // stays.
  useIonViewWillEnter(() => {
    const statement = waitingStatement();
    if (statement)
      setPicked((last) => (last?.statement === statement ? last : { statement, visit: (last?.visit ?? 0) + 1 }));
  });
  useEffect(() => {
    // Reached without a file (a reload, a typed address): there is nothing to preview.
    if (picked === null) router.push(Routes.settings, 'back', 'pop');
  }, [picked, router]);
  return (
    <IonPage className="import-preview-screen">
      {picked && <ImportPreview key={picked.visit} statement={picked.statement} />}
    </IonPage>
  );
}

/** A picked statement's rows marked new, duplicate or error, its column and category choices, and the confirmation. */
function ImportPreview({ statement }: { statement: PickedStatement }) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const exchange = useStoreOnce('dataExchange');
  const settings = useStoreOnce('settings');
  const categories = useStore('categories');
  // Read through .current at call time, because the callbacks below can run long after the render
  // that made them.
  const mounted = useMounted();
  const showMessage = useMessage();
  const overlays = useOverlayGate();
  const showProgress = useProgressIndicator(overlays);
  // React does not see changes inside the state object; raising this counter is what brings its
  // new values onto the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const texts = useRef(l10n);
  // Written on each render, so the state, which is built only once, words its messages in the
  // current language and not in that of the first render.
  texts.current = l10n;

  // The lazy initializer runs once per mount, so these callbacks keep the router, message and
  // progress functions of the first render. Whatever has to be current is therefore read when it
  // is asked for: the mounted flag, the texts and the currency code.
  const [state] = useState(
    () =>
      new ImportPreviewState(
        {
          exchange,
          mappings: new MappingStore(settings.preferences),
          displayCurrency: () => settings.currencyCode,
          categoryLabel: categoryLabeller(texts.current),
        },
        {
          // Asked after awaited work, when the page may already be gone.
          isShown: () => mounted.current,
          changed: () => mounted.current && redraw(),
          showMessage: (message) => showMessage(message),
          showProgress,
          leave: () => {
            // Mounted is checked here and not in leave, because the step may wait for an unlock.
            // If the page was left in the meantime, going back would take the user off a different
            // page.
            const back = () => {
              if (!mounted.current) return;
              // With no history, as after opening the address directly, there is nothing to go
              // back to, so settings is opened with the look of a step back.
              if (router.canGoBack()) router.goBack();
              else router.push(Routes.settings, 'back', 'pop');
            };
            // Behind the lock the page stays put (a way back taken there was found never to land); it is taken after the unlock.
            if (!overlays?.isLocked) return back();
            const gate = overlays;
            // A notification that comes while the gate is still locked is passed over. The first
            // one after the unlock removes the listener before going back, so a later lock and
            // unlock cannot cause a second step back.
            const onChange = () => {
              if (gate.isLocked) return;
              gate.removeListener(onChange);
              back();
            };
            gate.addListener(onChange);
          },
          texts: () => texts.current,
        },
      ),
  );

  useEffect(() => {
    // Neither dependency changes while this key is mounted, so a redraw does not load the file
    // again and lose the user's choices. The promise is not awaited: results arrive through the
    // callbacks above.
    void state.load(statement.name, statement.bytes);
  }, [state, statement]);

  const { content, scrollElement } = useScrollElement();

  const plan = state.plan;
  // The virtualizer hook has to run on every render, so without a plan it gets an empty list and a
  // count of 0.
  const entries = plan?.entries ?? [];
  const listStart = useRef<HTMLDivElement>(null);
  // Pixels from the top of the scrolled content to the first row. The virtualizer adds this to
  // each item's start, and the row's transform takes it off again: with a margin of 300, the item
  // at index 2 starts at 300 + 128 = 428 and is moved by 128 inside the list.
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    scrollMargin,
  });
  // The list starts below the choices, whose height changes with them.
  useEffect(() => {
    const start = listStart.current;
    // The marker is not drawn while the file is being read; the phase is among the dependencies so
    // that measuring happens once it appears.
    if (!start || !scrollElement) return;
    // Both rectangles are relative to the viewport, so their difference shifts with scrolling, and
    // adding scrollTop cancels that. Unscrolled, 400 - 100 + 0 gives 300; scrolled by 360, 40 -
    // 100 + 360 gives 300 again.
    const top = start.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    // The margin is itself a dependency, so this effect runs again after setting it. Rounding both
    // times lets the second run find the same number and stop.
    if (Math.round(top) !== scrollMargin) setScrollMargin(Math.round(top));
  }, [scrollElement, scrollMargin, plan, state.csv, state.phase]);

  const format = formatterFor(l10n.localeName);
  const label = categoryLabeller(l10n);
  // A file category that already matched one of the user's needs no choice and is not listed.
  const unmatched = plan?.fileCategories.filter((c) => c.matchedId === null) ?? [];

  // The selects and the toggle work only in the 'ready' phase, so nothing can be altered here once
  // the import is 'done'. The column mapping stands outside the plan's block because a CSV has no
  // plan until its date and amount are mapped. The date order appears only if more than one fits.
  // The button counts plan.confirmed and says there is nothing to import when that is empty or no
  // plan exists.
  return (
    <>
      <PageHeader backTo={Routes.settings} title={l10n.importPreviewTitle} />
      <IonContent ref={content}>
        {state.phase === 'reading' ? (
          <div className="import-preview-loading">
            <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
          </div>
        ) : (
          <div className="import-preview-body">
            {state.notice === 'investmentSkipped' && (
              <p className="import-preview-note">{l10n.importInvestmentSkipped}</p>
            )}
            {state.csv && <CsvMapping csv={state.csv} state={state} l10n={l10n} />}
            {state.qif && state.qif.dateOrders.length > 1 && (
              <label className="import-preview-field">
                <span>{l10n.importDateOrder}</span>
                <select
                  data-testid="import-date-order"
                  value={state.qif.dateOrder}
                  disabled={state.phase !== 'ready'}
                  onChange={(event) => void state.setDateOrder(event.target.value as QifDateOrder)}
                >
                  {state.qif.dateOrders.map((order) => (
                    <option key={order} value={order}>
                      {ORDER_TEXT[order](l10n)}
                    </option>
                  ))}
                </select>
              </label>
            )}
            {plan && (
              <>
                <p className="import-preview-counts" data-testid="import-counts" role="status">
                  <span data-testid="import-count-new">{l10n.importCountNew(plan.counts.new)}</span>
                  <span data-testid="import-count-duplicates">{l10n.importCountDuplicates(plan.counts.duplicate)}</span>
                  <span data-testid="import-count-errors">{l10n.importCountErrors(plan.counts.error)}</span>
                </p>
                {plan.counts.duplicate > 0 && (
                  <DirectionToggle
                    className="import-preview-toggle"
                    data-testid="import-include-duplicates"
                    checked={plan.includeDuplicates}
                    disabled={state.phase !== 'ready'}
                    onIonChange={(event) => state.setIncludeDuplicates(event.detail.checked)}
                  >
                    <IonLabel>{l10n.includeDuplicates}</IonLabel>
                  </DirectionToggle>
                )}
                {unmatched.length > 0 && (
                  <fieldset className="import-preview-group">
                    <legend>{l10n.importCategories}</legend>
                    {unmatched.map((category) => {
                      // Read from the plan on each draw, so the select cannot disagree with what
                      // will be stored. The empty option value means creating the category and is
                      // tested before the conversion, since Number('') is 0 and would pass for an
                      // id. Only categories of the file category's own type are offered.
                      const choice = plan.choiceFor(category.key);
                      return (
                        <label key={category.key} className="import-preview-field">
                          <bdi>{category.name}</bdi>
                          <select
                            data-testid="import-category-choice"
                            value={choice.kind === 'create' ? '' : String(choice.categoryId)}
                            disabled={state.phase !== 'ready'}
                            onChange={(event) =>
                              state.chooseCategory(
                                category.key,
                                event.target.value === ''
                                  ? { kind: 'create' }
                                  : { kind: 'existing', categoryId: Number(event.target.value) },
                              )
                            }
                          >
                            <option value="">{l10n.importCategoryCreate}</option>
                            {categories.categories
                              .filter((c) => c.type === category.type && c.id !== null)
                              .map((c) => (
                                <option key={c.id} value={String(c.id)}>
                                  {label(c)}
                                </option>
                              ))}
                          </select>
                        </label>
                      );
                    })}
                  </fieldset>
                )}
              </>
            )}
            <div ref={listStart} />
            {plan && (
              <div
                className="import-preview-list"
                role="list"
                data-testid="import-rows"
                style={{ height: virtualizer.getTotalSize() }}
              >
                {virtualizer.getVirtualItems().map((item) => (
                  <div
                    key={item.key}
                    data-index={item.index}
                    role="listitem"
                    aria-setsize={entries.length}
                    aria-posinset={item.index + 1}
                    className="import-preview-row-place"
                    style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
                  >
                    <EntryRow entry={entries[item.index]} l10n={l10n} format={format} />
                  </div>
                ))}
              </div>
            )}
          </div>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton
            expand="block"
            color="primary"
            className="import-preview-confirm"
            data-testid="import-confirm"
            disabled={!state.canConfirm}
            onClick={() => void state.confirm()}
          >
            {plan && plan.confirmed.length > 0 ? l10n.importConfirm(plan.confirmed.length) : l10n.importNothingToImport}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

// The last day of a year shows which field is which, in the user's digits, without the pattern's letters.
function formatSample(dateFormat: DateFormat, format: ReturnType<typeof formatterFor>): string {
  // The longer alternatives come first, so MM is one field and not two: dd/MM/yyyy becomes
  // 31/12/2025 and MM/dd/yyyy becomes 12/31/2025. Each digit is formatted alone, so the year
  // cannot pick up a grouping separator.
  return dateFormat.replace(/yyyy|MM|M|dd|d/g, (field) =>
    (field === 'yyyy' ? '2025' : field[0] === 'M' ? '12' : '31').replace(/\d/g, (digit) => format.count(Number(digit))),
  );
}

/**
 * Lets the user say which column holds which field and, once that is enough to read rows, how the
 * dates are written. A single choice can change other selects too, because the state keeps the
 * fields consistent: giving payee's column to note empties payee, and choosing a debit column
 * empties the signed amount.
 */
function CsvMapping({ csv, state, l10n }: { csv: CsvChoices; state: ImportPreviewState; l10n: AppLocalizations }) {
  const format = formatterFor(l10n.localeName);
  // Columns count from 0 here and in the mapping, and from 1 only in the text shown. Column 0 is a
  // real choice, so the selects test for null or an empty string and not for a falsy value.
  const columns = Array.from({ length: csv.columns }, (_, i) => i);
  const columnText = (i: number) => {
    // A file without a header, or a blank name in it, leaves just the number; otherwise column 0
    // named Tag reads as number 1, a colon and Tag.
    const name = csv.file.header?.[i]?.trim();
    return name ? `${l10n.importColumnNumber(i + 1)}: ${name}` : l10n.importColumnNumber(i + 1);
  };
  const complete = mappingComplete(csv.mapping);
  return (
    <>
      <fieldset className="import-preview-group">
        <legend>{l10n.importColumns}</legend>
        {MAPPED_FIELDS.map((field) => (
          <label key={field} className="import-preview-field">
            <span>{FIELD_TEXT[field](l10n)}</span>
            <select
              data-testid={`import-column-${field}`}
              value={csv.mapping[field] === null ? '' : String(csv.mapping[field])}
              disabled={state.phase !== 'ready'}
              onChange={(event) =>
                void state.setColumn(field, event.target.value === '' ? null : Number(event.target.value))
              }
            >
              <option value="">{l10n.importColumnNone}</option>
              {columns.map((i) => (
                <option key={i} value={String(i)}>
                  {columnText(i)}
                </option>
              ))}
            </select>
          </label>
        ))}
      </fieldset>
      {!complete && (
        <p className="import-preview-note" role="status" data-testid="import-needs-mapping">
          {l10n.importNeedsDateAndAmount}
        </p>
      )}
      {complete && (
        <label className="import-preview-field">
          <span>{l10n.importDateFormat}</span>
          <select
            data-testid="import-date-format"
            value={csv.dateFormat ?? ''}
            disabled={state.phase !== 'ready' || csv.dateFormats.length === 0}
            onChange={(event) => void state.setDateFormat(event.target.value as DateFormat)}
          >
            {csv.dateFormats.length === 0 && <option value="">{l10n.importNoDateFormat}</option>}
            {csv.dateFormats.map((f) => (
              <option key={f} value={f}>
                {formatSample(f, format)}
              </option>
            ))}
          </select>
        </label>
      )}
      {complete && csv.fitsNone.length > 0 && (
        <p className="import-preview-note" data-testid="import-fits-none">
          {l10n.importRowsFitNoFormat(csv.fitsNone.length)}
        </p>
      )}
    </>
  );
}

/**
 * Draws one planned entry. A row marked as an error may lack its date, amount or description, so
 * each is tested before it is shown.
 */
function EntryRow({
  entry,
  l10n,
  format,
}: {
  entry: PlannedEntry;
  l10n: AppLocalizations;
  format: ReturnType<typeof formatterFor>;
}) {
  const error = entry.mark === 'error';
  // An error that names no problem falls back to the 'noAmount' text, so the lookup is not made
  // with an undefined key.
  const mark =
    entry.mark === 'new'
      ? l10n.importMarkNew
      : entry.mark === 'duplicate'
        ? l10n.importMarkDuplicate
        : PROBLEM_TEXT[entry.problem ?? 'noAmount'](l10n);
  // A Date can exist and still be invalid, with NaN as its time; such a date is left blank instead
  // of being formatted.
  const date = entry.row.date && !Number.isNaN(entry.row.date.getTime()) ? format.date(entry.row.date) : '';
  // An error row shows the cents read from the file, if any. The test is for null, so an amount of
  // 0 cents still shows. An empty string leaves the amount element out altogether.
  const amount = !error
    ? format.signedMoney(entry)
    : entry.row.amountCents === null
      ? ''
      : format.moneyCents(entry.row.amountCents, entry.currency);
  return (
    <div
      className={`import-preview-row import-preview-row--${entry.mark}`}
      data-testid="import-row"
      data-mark={entry.mark}
    >
      <div className="import-preview-row-main">
        <bdi className="import-preview-row-text">{entry.description ?? ''}</bdi>
        <span className="import-preview-row-date">{date}</span>
      </div>
      <div className="import-preview-row-side">
        {amount && (
          <bdi className="import-preview-row-amount" style={{ color: error ? undefined : amountColor(entry.type) }}>
            {amount}
          </bdi>
        )}
        <span className="import-preview-row-mark" data-testid="import-row-mark">
          {mark}
        </span>
      </div>
    </div>
  );
}
