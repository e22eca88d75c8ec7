/*
 * Shows the form for adding or editing a category in a modal, with a live preview. The values live
 * in a CategoryDialogState made once: inputs call its setters, its notifications redraw the view,
 * and an effect refills it whenever the dialog opens. Saving also belongs to that state, which
 * closes the dialog and shows messages through the host built here. The parent owns whether the
 * dialog is open, so every way of closing ends in `onClose`.
 */
import {
  IonButton,
  IonButtons,
  IonIcon,
  IonInput,
  IonLabel,
  IonModal,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { argbToCss, CATEGORY_PALETTE, colorLabel } from '../theme/colors';
import { useAppLocalizations } from '../components/localizations';
import { useNotifier, useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import type { Category } from '../models/category';
import { CategoryIcons } from '../utils/category-icons';
import { categoryLabel, iconLabel } from '../utils/category-label';
import { CategoryDialogState } from './category-dialog-state';
import './categories-screen.css';

export interface CategoryDialogProps {
  isOpen: boolean;
  /** The category to edit; null to add one. */
  category: Category | null;
  /**
   * Can run twice for one closing: once from a button or a finished save, and again when the modal
   * reports that it has been dismissed. It must therefore be harmless to repeat.
   */
  onClose: () => void;
}

/** Adds or edits a category: name, type, a colour of the palette, an icon of the set, and a preview. */
export function CategoryDialog({ isOpen, category, onClose }: CategoryDialogProps) {
  const l10n = useAppLocalizations();
  const categories = useStoreOnce('categories');
  const mounted = useMounted();
  const showMessage = useMessage();

  // The host reads the language and the callbacks of the latest drawing.
  const latest = useRef({ l10n, showMessage, onClose });
  // The form and its host are built once, so without this assignment they would go on calling the
  // first render's `onClose` and using its language.
  latest.current = { l10n, showMessage, onClose };
  // The category passed at the end matters only for the first fill; later ones reach the form
  // through the effect below.
  const [form] = useState(
    () =>
      new CategoryDialogState(
        { categories },
        {
          // Follows this component, which stays mounted while the modal is closed, and not the
          // modal's own visibility.
          isShown: () => mounted.current,
          close: () => latest.current.onClose(),
          // Called when the form is filled. The result goes into the name field and is also
          // remembered, so that saving it untouched keeps a seeded category's stored name.
          shownName: (shown) => categoryLabel(shown, latest.current.l10n),
          // A success message carries a key that is looked up in the current texts, while an error
          // arrives as finished text.
          showMessage: (message) => {
            if (message.kind === 'error') latest.current.showMessage({ kind: 'error', text: message.text });
            else latest.current.showMessage({ kind: 'success', text: latest.current.l10n[message.key] });
          },
        },
        category,
      ),
  );
  // The form changes its fields outside React's state, so without this subscription typing or
  // picking a colour would not redraw the dialog.
  useNotifier(form);

  // Refills the form on each opening, and also if another category object arrives while it is
  // open, which discards what was typed. Nothing is reset on closing, so the fields do not blank
  // while the modal goes away.
  useEffect(() => {
    if (isOpen) form.open(category);
  }, [form, isOpen, category]);

  const color = argbToCss(form.color);
  const title = category ? l10n.editCategory : l10n.addCategory;
  // The name field needs both the invalid and the touched class before Ionic shows its error text.
  // Disabling the save button is only the visible half of the guard, as the form itself ignores a
  // save while one is running. An empty name previews as the field's label.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="category-dialog" aria-label={title}>
      <div className="category-dialog-body">
        <div className="category-dialog-head">
          <h2>{title}</h2>
          <IonButtons>
            <IonButton onClick={onClose} aria-label={l10n.cancel}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
            </IonButton>
          </IonButtons>
        </div>
        <IonInput
          className={form.problem ? 'ion-invalid ion-touched' : undefined}
          fill="outline"
          label={l10n.categoryName}
          labelPlacement="floating"
          value={form.name}
          errorText={form.problem ? l10n[form.problem] : undefined}
          onIonInput={(e) => form.setName(String(e.detail.value ?? ''))}
        />
        <h3 className="category-dialog-label">{l10n.categoryType}</h3>
        <IonSegment value={form.type} onIonChange={(e) => form.setType(String(e.detail.value))}>
          <IonSegmentButton value="expense">
            <IonLabel>{l10n.expense}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="income">
            <IonLabel>{l10n.income}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <h3 className="category-dialog-label">{l10n.selectColor}</h3>
        <div className="category-swatches" role="radiogroup" aria-label={l10n.selectColor}>
          {CATEGORY_PALETTE.map((argb) => {
            // Compares the exact number, so a stored colour outside the palette marks no swatch,
            // though the preview still shows it and saving keeps it.
            const chosen = argb === form.color;
            return (
              <button
                key={argb}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={colorLabel(argb, l10n) ?? undefined}
                className={'category-swatch' + (chosen ? ' category-swatch--chosen' : '')}
                style={{ backgroundColor: argbToCss(argb) }}
                onClick={() => form.setColor(argb)}
              >
                {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
        <h3 className="category-dialog-label">{l10n.selectIcon}</h3>
        <div className="category-icons" role="radiogroup" aria-label={l10n.selectIcon}>
          {CategoryIcons.names.map((name) => {
            // Works by plain equality because the form converts a stored icon to its canonical
            // name when it is filled.
            const chosen = name === form.icon;
            // Only the chosen icon takes the form's colour, so picking another swatch recolours it
            // at once while the rest stay neutral.
            return (
              <button
                key={name}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={iconLabel(name, l10n)}
                data-icon={name}
                className={'category-icon-choice' + (chosen ? ' category-icon-choice--chosen' : '')}
                style={chosen ? { background: argbToCss(form.color, 0.2), borderColor: color } : undefined}
                onClick={() => form.setIcon(name)}
              >
                <CategoryIcon name={name} size={24} color={chosen ? color : 'var(--ion-color-medium)'} />
              </button>
            );
          })}
        </div>
        <h3 className="category-dialog-label">{l10n.preview}</h3>
        <div className="category-preview" data-testid="category-preview">
          <span className="category-tile" style={{ background: argbToCss(form.color, 0.2) }}>
            <CategoryIcon name={form.icon} size={24} color={color} />
          </span>
          <span className="category-preview-name">{form.name === '' ? l10n.categoryName : form.name}</span>
        </div>
        <div className="category-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            {l10n.cancel}
          </IonButton>
          <IonButton onClick={() => void form._save()} disabled={form.saving}>
            {category ? l10n.update : l10n.add}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
