import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
  IonSpinner,
  useIonRouter,
} from '@ionic/react';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long-fill.svg?raw';
import { add, repeat, trash } from 'ionicons/icons';
import {
  memo,
  useCallback,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { SymbolIcon } from '../components/category-icon';
import { amountColor } from '../theme/colors';
import { formatterFor, type Formatter } from '../utils/locale-format';
import { useAppLocalizations } from '../components/localizations';
import type { AppLocalizations } from '../l10n/app-localizations';
import { categoryLabel, categoryLabeller } from '../utils/category-label';
import { TransactionBadge } from '../components/transaction-badge';
import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import { useStore } from '../components/store-context';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { useMounted } from '../components/use-mounted';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import { Routes } from '../navigation/routes';
import { TransactionFilterBar } from '../components/transaction-filter-bar';
import { useDeletedMessage } from '../components/use-deleted-message';
import { useMessage } from '../components/use-message';
import { TransactionSearch, isFilterActive } from '../utils/transaction-search';
import { TransactionDays, dayName, type DayTotal, type TransactionDay } from '../utils/transaction-days';
import { Money } from '../base/money';
import { formatDateTime } from '../base/date-text';
import { EmptyAction } from '../components/empty-action';
import { useScrollElement } from '../components/use-scroll-element';
import { TransactionListState } from './transaction-list-state';
import './transactions-screen.css';

/** The row title: the note when present (even an empty one), else the category, else a generic word. */
export function listTitle(transaction: Transaction, category: Category | null, l10n: AppLocalizations): string {
  if (transaction.description !== null) return transaction.description;
  return category ? categoryLabel(category, l10n) : l10n.transaction;
}

/** How far a pointer may move between press and release and still count as a tap. */
const DRAG_SLOP_PX = 10;

/** Every transaction, newest first; tap to edit, swipe from the end side to delete. */
export function TransactionsScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const store = useStore('transactions');
  const filters = useStore('transactionFilter');
  const categories = useStore('categories');
  const settings = useStore('settings');
  const showDeleted = useDeletedMessage();
  const confirmDestructive = useConfirmDestructive();
  const showMessage = useMessage();
  const mounted = useMounted();
  const list = useRef<HTMLIonListElement>(null);
  const { content, scrollElement } = useScrollElement();

  // The host and the rows' callbacks read the messages and the router of the latest drawing.
  const latest = useRef({ l10n, showDeleted, showMessage, confirmDestructive, router });
  latest.current = { l10n, showDeleted, showMessage, confirmDestructive, router };
  const [state] = useState(
    () =>
      new TransactionListState(
        { transactions: store },
        {
          isShown: () => mounted.current,
          // The same question as the editor's own delete dialog, in the language of the latest drawing.
          confirmDelete: () => {
            const texts = latest.current.l10n;
            return latest.current.confirmDestructive({
              header: texts.deleteTransaction,
              message: texts.deleteConfirmMessage,
              cancelText: texts.cancel,
              actionText: texts.delete,
            });
          },
          showMessage: (message) => {
            // The error's own text is not translated.
            if (message.kind === 'error') latest.current.showMessage({ kind: 'error', text: message.text });
            else latest.current.showDeleted(message.deleted, (deleted) => void state._undo(deleted));
          },
          slideBack: async () => {
            await list.current?.closeSlidingItems();
          },
        },
      ),
  );

  const _showTransactionForm = () => router.push(Routes.addTransaction);

  // Filtered in memory: a pass over the loaded list beats a query at every size (see the bench).
  // Without a filter the list is the store's own, and nothing is computed. The field shows each
  // key at once; the rows and the match line follow in a transition once that key is on screen,
  // and the next key may cut it short, so typing never waits for the list to be searched or drawn.
  const search = filters.searchWith(() => new TransactionSearch());
  search.showNamesWith(categoryLabeller(l10n));
  const shownFilter = useAfterPaint(filters.filter);
  const totalsCurrency = shownFilter.currency ?? settings.currencyCode;
  const result = isFilterActive(shownFilter)
    ? search.results(store.transactions, categories.categories, shownFilter, totalsCurrency)
    : null;
  const shown = result ? result.transactions : store.transactions;
  const openRow = useCallback((id: number) => latest.current.router.push(Routes.editTransaction(id)), []);
  const swipeRow = useCallback((transaction: Transaction) => void state._swipeDelete(transaction), [state]);
  const prepareSearch = useCallback(() => search.prepare(store.transactions), [search, store.transactions]);
  const currencies = useMemo(
    () => currenciesOf(store.transactions, settings.currencyCode),
    [store.transactions, settings.currencyCode],
  );

  // Only the first load shows the spinner: a reload keeps the rows, and with them the scroll
  // position, in place.
  const retry = () => store.loadTransactions();
  let body;
  if (store.loadFailed && store.transactions.length === 0) {
    body = <ReadFailure message={l10n.transactionsUnreadable} onRetry={retry} />;
  } else if (!store.isReady && store.transactions.length === 0) {
    body = (
      <div className="transactions-centre">
        <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
  } else if (store.transactions.length === 0) {
    body = (
      <div className="transactions-centre transactions-empty">
        <SymbolIcon svg={receiptSvg} size={64} color="var(--ion-color-medium)" />
        <p>{l10n.noTransactions}</p>
        <EmptyAction label={l10n.addTransaction} onClick={_showTransactionForm} testId="empty-add-transaction" />
      </div>
    );
  } else if (shown.length === 0) {
    // The match line above says there is no match, once; nothing is repeated below it.
    body = null;
  } else {
    body = (
      <TransactionRows
        transactions={shown}
        firstCurrency={totalsCurrency}
        filterKey={shownFilter}
        scrollElement={scrollElement}
        list={list}
        onOpen={openRow}
        onSwipe={swipeRow}
      />
    );
  }

  return (
    <IonPage className="transactions-screen">
      <PageHeader
        backTo={Routes.home}
        title={l10n.transactions}
        below={
          <>
            {/* The rows read before stay below; the failure is said above them. */}
            {store.loadFailed && store.transactions.length > 0 && (
              <ReadFailure compact message={l10n.transactionsUnreadable} onRetry={retry} />
            )}
            <TransactionFilterBar
              filters={filters}
              categories={categories.categories}
              currencies={currencies}
              result={result}
              onSearchFocus={prepareSearch}
            />
          </>
        }
      />
      <IonContent ref={content}>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton onClick={_showTransactionForm} aria-label={l10n.addTransaction}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/**
 * `value` as of the last frame painted: a new value is handed on in a transition once the frame
 * showing what caused it is on screen, so that work done with it never holds that frame back.
 */
function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const after = new MessageChannel();
    // A message sent from a frame's callback arrives once that frame has been drawn.
    after.port1.onmessage = () => startTransition(() => setShown(value));
    const frame = requestAnimationFrame(() => after.port2.postMessage(null));
    return () => {
      cancelAnimationFrame(frame);
      after.port1.close();
    };
  }, [value, shown]);
  return shown;
}

// A row's and a day header's height at the default text size; the first drawn of each replaces it
// with its real one.
const ROW_ESTIMATE = 54;
const HEADER_ESTIMATE = 40;
// Rows drawn beyond each edge of the screen: a fast fling, or a Tab to the next row, finds it drawn.
const OVERSCAN = 8;

/** A row's place for a screen reader, as text: Ionic writes only text props back to the attribute on a redraw. */
const listPlace = (index: number, size: number): Record<string, string> => ({
  'aria-posinset': String(index + 1),
  'aria-setsize': String(size),
});

/** The currencies of the ledger, the display currency first, then by code. */
function currenciesOf(transactions: readonly Transaction[], displayCurrency: string): string[] {
  const codes = new Set<string>();
  for (const t of transactions) codes.add(t.currency);
  codes.delete(displayCurrency);
  return [displayCurrency, ...[...codes].sort()];
}

/** Local midnight of the day `now` falls in. */
const startOfDay = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/**
 * Today's midnight, moved on at midnight and whenever the page comes back into view (a timer of a
 * page in the background may fire late, or not at all while the device sleeps).
 */
function useToday(): Date {
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = startOfDay(new Date());
      setToday((shown) => (shown.getTime() === now.getTime() ? shown : now));
      clearTimeout(timer);
      const clock = new Date();
      const midnight = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() + 1);
      // A little past midnight, so that a timer firing a moment early still finds the new day.
      timer = setTimeout(check, midnight.getTime() - clock.getTime() + 50);
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return today;
}

/** The height of the last element it watches that reports one; a hidden page's 0 says nothing. */
function useWatchedHeight(estimate: number): [number, (element: HTMLElement | null) => (() => void) | undefined] {
  const [height, setHeight] = useState(estimate);
  const observer = useMemo(
    () =>
      new ResizeObserver((entries) => {
        const measured = entries[entries.length - 1].borderBoxSize[0]?.blockSize ?? 0;
        if (measured > 0) setHeight(measured);
      }),
    [],
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  const watch = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return [height, watch];
}

interface TransactionRowsProps {
  transactions: readonly Transaction[];
  /** The currency whose day totals come first. */
  firstCurrency: string;
  /** Changes whenever the filter does: the list then starts again from its top. */
  filterKey: unknown;
  scrollElement: HTMLElement | null;
  list: RefObject<HTMLIonListElement | null>;
  onOpen: (id: number) => void;
  onSwipe: (transaction: Transaction) => void;
}

/**
 * The list draws only the rows near the screen: each day's header, then its transactions. Rows
 * share one layout and headers another, so one measured row and one measured header give every
 * place. The header of the day at the top stays drawn, stuck to the top, while its rows scroll
 * under it. The rows still form one list for a screen reader, each with its real position among
 * the transactions and their real number, and each header is a heading. Drawn again only when its
 * rows or their filter change, or the day does, not for a key typed in the search field.
 */
const TransactionRows = memo(function TransactionRows({
  transactions,
  firstCurrency,
  filterKey,
  scrollElement,
  list,
  onOpen,
  onSwipe,
}: TransactionRowsProps) {
  const l10n = useAppLocalizations();
  const categories = useStore('categories');
  const today = useToday();
  const rows = useRef<HTMLDivElement>(null);
  const [rowHeight, watchRow] = useWatchedHeight(ROW_ESTIMATE);
  const [headerHeight, watchHeader] = useWatchedHeight(HEADER_ESTIMATE);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusedId, setFocusedId] = useState<number | null>(null);

  // One pass per list, not per drawing: a scroll or a measured row reuses it.
  const days = useMemo(() => TransactionDays.of(transactions, firstCurrency), [transactions, firstCurrency]);

  // The row holding keyboard focus stays drawn while it is scrolled away, or focus would fall back
  // to the page when its row is dropped; so do the transactions beside it, so that Tab and
  // Shift+Tab move on to the next row rather than to whatever is drawn on screen now.
  const focusedIndex = useMemo(
    () => (focusedId === null ? -1 : transactions.findIndex((t) => t.id === focusedId)),
    [transactions, focusedId],
  );
  // The header of the day the top row belongs to; found while the range is, drawn stuck.
  const stuckHeader = useRef(-1);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const day = days.dayAt(range.startIndex);
      stuckHeader.current = day < 0 ? -1 : days.headerRow(day);
      const kept = [focusedIndex - 1, focusedIndex, focusedIndex + 1]
        .filter((i) => focusedIndex >= 0 && i >= 0 && i < transactions.length)
        .map((i) => days.rowOf(i));
      if (stuckHeader.current >= 0) kept.push(stuckHeader.current);
      return [...new Set([...defaultRangeExtractor(range), ...kept])].sort((a, b) => a - b);
    },
    [days, focusedIndex, transactions.length],
  );
  // Keyed by id, so a row keeps its element (and a half-open swipe) while rows above it change;
  // a header by its day. Numbers: every place is computed again from all keys, 100,000 of them.
  const getItemKey = useCallback((row: number) => days.keyAt(row), [days]);
  const estimateSize = useCallback(
    (row: number) => (days.isHeader(row) ? headerHeight : rowHeight),
    [days, headerHeight, rowHeight],
  );

  const virtualizer = useVirtualizer({
    count: days.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    scrollMargin,
  });

  // Every place is recomputed from the new heights; no row is measured one by one.
  const measured = useRef([rowHeight, headerHeight]);
  useEffect(() => {
    if (measured.current[0] === rowHeight && measured.current[1] === headerHeight) return;
    measured.current = [rowHeight, headerHeight];
    virtualizer.measure();
  }, [virtualizer, rowHeight, headerHeight]);

  // Where the rows start inside the scroller: below the list's own top padding.
  useLayoutEffect(() => {
    const start = rows.current;
    if (!start || !scrollElement || scrollElement.clientHeight === 0) return;
    const top = start.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin(Math.round(top));
  }, [scrollElement]);

  // A new filter shows its first match at the top; coming back from a transaction changes no
  // filter, so the place in the list is kept.
  const lastFilter = useRef(filterKey);
  useLayoutEffect(() => {
    if (lastFilter.current === filterKey) return;
    lastFilter.current = filterKey;
    if (scrollElement) scrollElement.scrollTop = 0;
  }, [filterKey, scrollElement]);

  // A drag that opened nothing (towards the start side, or let go early) still ends in a click
  // with a mouse or pen; it is a swipe, not a tap, and must not open the editor. One press is
  // followed for all rows, so each row's callbacks stay the same from one drawing to the next.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const onPress = useCallback((event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  }, []);
  const onTap = useCallback(
    (event: MouseEvent, transaction: Transaction) => {
      const from = pressedAt.current;
      pressedAt.current = null;
      const isTap = from === null || Math.hypot(event.clientX - from.x, event.clientY - from.y) <= DRAG_SLOP_PX;
      if (isTap && transaction.id !== null) onOpen(transaction.id);
    },
    [onOpen],
  );

  const formatter = formatterFor(l10n.localeName);
  let watchedRow = false;
  let watchedHeader = false;
  return (
    <IonList ref={list} className="transactions-list">
      <div
        ref={rows}
        className="transactions-rows"
        style={{ height: virtualizer.getTotalSize() }}
        onFocus={(event) => {
          const id = rowOf(event.target)?.getAttribute('data-id');
          setFocusedId(id ? Number(id) : null);
        }}
        onBlur={(event) => {
          if (!rowOf(event.relatedTarget)) setFocusedId(null);
        }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = days.at(item.index);
          if (row.kind === 'day') {
            const watch = !watchedHeader;
            watchedHeader = true;
            return (
              <DayHeader
                key={item.key}
                day={row.day}
                name={dayTitle(row.day.day, today, l10n, formatter)}
                stuck={item.index === stuckHeader.current}
                top={item.start - scrollMargin}
                watch={watch ? watchHeader : undefined}
                formatter={formatter}
              />
            );
          }
          const watch = !watchedRow;
          watchedRow = true;
          const transaction = row.transaction;
          return (
            <TransactionRow
              key={item.key}
              transaction={transaction}
              category={categories.getCategoryById(transaction.categoryId)}
              index={row.index}
              setSize={transactions.length}
              top={item.start - scrollMargin}
              watch={watch ? watchRow : undefined}
              recurringLabel={l10n.recurringBadge}
              l10n={l10n}
              formatter={formatter}
              onPress={onPress}
              onTap={onTap}
              onSwipe={onSwipe}
            />
          );
        })}
      </div>
    </IonList>
  );
});

/** "Today", "Yesterday", or the day's date in the user's language. */
function dayTitle(day: Date, today: Date, l10n: AppLocalizations, formatter: Formatter): string {
  switch (dayName(day, today)) {
    case 'today':
      return l10n.today;
    case 'yesterday':
      return l10n.yesterday;
    default:
      return formatter.date(day);
  }
}

/** A day's net in one currency: "+$12.00" earned, "-$7.50" spent, "$0.00" even. */
function netText(formatter: Formatter, total: DayTotal): string {
  if (total.netCents === 0) return formatter.moneyCents(0, total.currency);
  return formatter.signedMoney({
    type: total.netCents > 0 ? 'income' : 'expense',
    currency: total.currency,
    amount: Money.fromCents(Math.abs(total.netCents)),
  });
}

interface DayHeaderProps {
  day: TransactionDay;
  name: string;
  /** Drawn at the top of the screen while the day's rows scroll under it. */
  stuck: boolean;
  top: number;
  watch: ((element: HTMLElement | null) => (() => void) | undefined) | undefined;
  formatter: Formatter;
}

/**
 * One day's header: its name and what it came to in each currency. A list item holding a
 * heading, so a screen reader can jump from day to day and the list keeps only list items.
 */
const DayHeader = memo(function DayHeader({ day, name, stuck, top, watch, formatter }: DayHeaderProps) {
  return (
    <div
      ref={watch}
      role="listitem"
      className={stuck ? 'transactions-day stuck' : 'transactions-day'}
      data-testid="day-header"
      data-day={formatDateTime(day.day).slice(0, 10)}
      style={stuck ? undefined : { transform: `translateY(${top}px)` }}
    >
      <div role="heading" aria-level={2} className="transactions-day-heading">
        <span className="transactions-day-name">{name} </span>
        <span className="transactions-day-totals">
          {day.totals.map((total) => (
            <bdi
              key={total.currency}
              className={total.netCents > 0 ? 'income' : total.netCents < 0 ? 'expense' : undefined}
              data-testid="day-total"
              data-currency={total.currency}
            >
              {netText(formatter, total)}{' '}
            </bdi>
          ))}
        </span>
      </div>
    </div>
  );
});

const rowOf = (target: EventTarget | null) => (target instanceof Element ? target.closest('ion-item-sliding') : null);

interface TransactionRowProps {
  transaction: Transaction;
  category: Category | null;
  index: number;
  setSize: number;
  /** The row's offset from the top of the rows. */
  top: number;
  /** Given to one drawn row, whose height stands for every row's. */
  watch: ((row: HTMLElement | null) => (() => void) | undefined) | undefined;
  recurringLabel: string;
  l10n: AppLocalizations;
  formatter: Formatter;
  onPress: (event: PointerEvent) => void;
  onTap: (event: MouseEvent, transaction: Transaction) => void;
  onSwipe: (transaction: Transaction) => void;
}

/** One drawn row; drawn again only when something it shows, its place or its size changes. */
const TransactionRow = memo(function TransactionRow({
  transaction,
  category,
  index,
  setSize,
  top,
  watch,
  recurringLabel,
  l10n,
  formatter,
  onPress,
  onTap,
  onSwipe,
}: TransactionRowProps) {
  return (
    <IonItemSliding
      ref={watch}
      className="transactions-row"
      data-testid="transaction-row"
      data-id={transaction.id ?? undefined}
      style={{ transform: `translateY(${top}px)` }}
    >
      {/* Inside a list the item is the list item: it carries the real size and place. */}
      <IonItem
        button
        detail={false}
        {...listPlace(index, setSize)}
        onPointerDown={onPress}
        onClick={(event) => onTap(event, transaction)}
      >
        <TransactionBadge transaction={transaction} category={category} />
        <div className="transactions-texts">
          <div className="transactions-title">{listTitle(transaction, category, l10n)}</div>
          <div className="transactions-subtitle">
            {formatter.date(transaction.date)}
            {transaction.recurringId !== null && <IonIcon icon={repeat} color="primary" aria-label={recurringLabel} />}
          </div>
        </div>
        <div className="transactions-amount" style={{ color: amountColor(transaction.type) }}>
          <bdi>{formatter.signedMoney(transaction)}</bdi>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onSwipe(transaction)}>
        <IonItemOption color="danger" expandable onClick={() => onSwipe(transaction)} aria-label={l10n.delete}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={trash} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
