import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import { IonContent, IonIcon, IonSpinner, useIonModal } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { Category } from '../models/category';
import type { TransactionType } from '../models/transaction';
import { closeIfLocked, useOverlayGate } from './gated-overlays';
import { useStoreOnce } from './store-context';
import { CategoryIcon, SymbolIcon } from './category-icon';
import { useAppLocalizations } from './localizations';
import { categoryLabel } from '../utils/category-label';
import { ReadFailure } from './read-failure';
import './category-selector-sheet.css';

const DEFAULT_COLOR = 0xff2196f3;

// Stored colours are 0xAARRGGBB; `alpha` replaces the stored alpha when given.
function cssColor(argb: number | null, alpha?: number): string {
  const value = (argb ?? DEFAULT_COLOR) >>> 0;
  const a = alpha ?? ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}

export interface CategorySelectorSheetProps {
  /** The categories to offer, in this order; null while the list has not arrived yet. */
  categories: readonly Category[] | null;
  /** Whether the list could not be read: `categories` is then what was read before, if anything. */
  readFailed: boolean;
  /** Reads the list again after a failed read; settles when the sheet shows the outcome. */
  onRetry: () => Promise<void>;
  /** The editor's current category; its row is marked. */
  selectedCategoryId?: number | null;
  /** Called with the tapped category. The sheet stays open: closing it is the caller's move. */
  onSelected: (category: Category) => void;
  /** The header's close button. */
  onClose: () => void;
}

/** The content of the category picker: a header with a close button and one row per category. */
export function CategorySelectorSheet({
  categories,
  readFailed,
  onRetry,
  selectedCategoryId,
  onSelected,
  onClose,
}: CategorySelectorSheetProps) {
  const l10n = useAppLocalizations();
  return (
    <div className="category-sheet">
      <div className="category-sheet__handle" aria-hidden="true" />
      <div className="category-sheet__header">
        <h2 className="category-sheet__title">{l10n.selectCategory}</h2>
        <button type="button" className="category-sheet__close" aria-label={l10n.cancel} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="category-sheet__divider" />
      <IonContent className="category-sheet__body">
        {categories === null ? (
          <div className="category-sheet__loading">
            <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
          </div>
        ) : categories.length === 0 ? (
          // None read is not none stored.
          readFailed ? (
            <ReadFailure message={l10n.categoriesUnreadable} onRetry={onRetry} />
          ) : (
            <_EmptyCategories l10n={l10n} />
          )
        ) : (
          <>
            {readFailed && <ReadFailure compact message={l10n.categoriesUnreadable} onRetry={onRetry} />}
            <ul className="category-sheet__list">
              {categories.map((category, index) => (
                <li key={category.id ?? `new-${index}`}>
                  <_CategoryRow
                    category={category}
                    name={categoryLabel(category, l10n)}
                    selected={selectedCategoryId != null && category.id === selectedCategoryId}
                    onTap={() => onSelected(category)}
                  />
                </li>
              ))}
            </ul>
          </>
        )}
      </IonContent>
    </div>
  );
}

function _CategoryRow({
  category,
  name,
  selected,
  onTap,
}: {
  category: Category;
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  const tint = { '--category-tint': cssColor(category.color, 0.2) } as CSSProperties;
  return (
    <button
      type="button"
      className={'category-sheet__row' + (selected ? ' category-sheet__row--selected' : '')}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="category-sheet__icon" style={tint}>
        <CategoryIcon name={category.icon} size={24} color={cssColor(category.color)} />
      </span>
      <span className="category-sheet__name">{name}</span>
      {selected && <IonIcon className="category-sheet__check" icon={checkmarkCircle} aria-hidden="true" />}
    </button>
  );
}

function _EmptyCategories({ l10n }: { l10n: AppLocalizations }) {
  return (
    <div className="category-sheet__empty">
      <SymbolIcon svg={categorySvg} size={64} className="category-sheet__empty-icon" />
      <p className="category-sheet__empty-title">{l10n.noCategoriesAvailable}</p>
      <p className="category-sheet__empty-hint">{l10n.categoriesWillAppearHere}</p>
    </div>
  );
}

/** Opens the picker; resolves with the tapped category, or null when it was closed without a choice. */
export type OpenCategorySelector = (
  type: TransactionType,
  selectedCategoryId?: number | null,
) => Promise<Category | null>;

interface _SheetContent {
  categories: readonly Category[] | null;
  readFailed: boolean;
  onRetry: () => Promise<void>;
  selectedCategoryId: number | null;
}

/**
 * The category picker as the editors open it: the category store's list is read once (no
 * subscription), as soon as its first load is over, with a spinner until then; only categories of
 * the given type are offered, and a tap resolves the promise before the sheet closes. A list that
 * could not be read says so, with a retry that reads it again into the open sheet. One sheet at
 * a time: asking again while one is showing resolves null. If the caller goes away, the sheet
 * closes and resolves null; the caller checks it is still mounted before it uses the result.
 */
export function useCategorySelectorSheet(): OpenCategorySelector {
  const categoryProvider = useStoreOnce('categories');
  const l10n = useAppLocalizations();
  const [content, setContent] = useState<_SheetContent>({
    categories: [],
    readFailed: false,
    onRetry: () => Promise.resolve(),
    selectedCategoryId: null,
  });
  const settle = useRef<((category: Category | null) => void) | null>(null);
  // From present until the sheet has finished closing; a new present in between would be ignored.
  const showing = useRef(false);
  // Tells a late first load which opening it belongs to.
  const openings = useRef(0);
  const dismissRef = useRef<() => void>(() => {});

  const finish = useCallback((category: Category | null) => {
    const resolve = settle.current;
    settle.current = null;
    resolve?.(category);
  }, []);

  const props = useMemo<CategorySelectorSheetProps>(
    () => ({
      ...content,
      onSelected: (category) => {
        finish(category);
        dismissRef.current();
      },
      onClose: () => dismissRef.current(),
    }),
    [content, finish],
  );
  const [present, dismiss] = useIonModal(CategorySelectorSheet, props);

  useEffect(() => {
    dismissRef.current = () => dismiss();
  }, [dismiss]);

  useEffect(
    () => () => {
      if (showing.current) dismiss();
      finish(null);
    },
    [dismiss, finish],
  );

  const gate = useOverlayGate();
  const open = useCallback<OpenCategorySelector>(
    (type, selectedCategoryId = null) => {
      if (showing.current) return Promise.resolve(null);
      showing.current = true;
      const opening = ++openings.current;
      // The list is fixed once read: changes to the store show the next time the sheet opens.
      const selected = selectedCategoryId ?? null;
      const stillOpen = () => openings.current === opening && showing.current;
      const showRead = () =>
        setContent({
          categories: categoryProvider.categories.filter((category) => category.type === type),
          readFailed: categoryProvider.loadFailed,
          onRetry: retry,
          selectedCategoryId: selected,
        });
      const retry = async () => {
        await categoryProvider.loadCategories();
        if (stillOpen()) showRead();
      };
      if (categoryProvider.isReady) showRead();
      else {
        setContent({ categories: null, readFailed: false, onRetry: retry, selectedCategoryId: selected });
        void categoryProvider.ready.then(() => {
          if (stillOpen()) showRead();
        });
      }
      return new Promise<Category | null>((resolve) => {
        settle.current = resolve;
        present({
          cssClass: 'category-selector-modal',
          breakpoints: [0, 0.65],
          initialBreakpoint: 0.65,
          expandToScroll: false,
          handle: false,
          htmlAttributes: { 'aria-label': l10n.selectCategory },
          onDidPresent: () => closeIfLocked(gate, dismissRef.current),
          onDidDismiss: () => {
            showing.current = false;
            finish(null);
          },
        });
      });
    },
    [categoryProvider, l10n, present, finish, gate],
  );
  // On the pages, not while locked: it would sit above the lock.
  return useCallback<OpenCategorySelector>(
    (type, selectedCategoryId) =>
      gate ? gate.open(() => open(type, selectedCategoryId), null) : open(type, selectedCategoryId),
    [gate, open],
  );
}
