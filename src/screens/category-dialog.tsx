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
import { useEffect, useState } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { argbToCss } from '../theme/colors';
import { useAppLocalizations } from '../components/localizations';
import { useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { Category } from '../models/category';
import { CategoryIcons, type CategoryIconName } from '../utils/category-icons';
import { errorText } from '../utils/error-text';
import './categories-screen.css';

export const CATEGORY_PALETTE: readonly number[] = [
  0xffff5722, 0xff2196f3, 0xff9c27b0, 0xffe91e63, 0xff607d8b, 0xfff44336, 0xff00bcd4, 0xff4caf50, 0xff8bc34a,
  0xffcddc39, 0xffffeb3b, 0xffff9800, 0xff795548, 0xff9e9e9e, 0xff673ab7, 0xff3f51b5,
];
const DEFAULT_COLOR = 0xff2196f3;
const COLOR_NAMES = [
  'deep orange',
  'blue',
  'purple',
  'pink',
  'blue grey',
  'red',
  'cyan',
  'green',
  'light green',
  'lime',
  'yellow',
  'orange',
  'brown',
  'grey',
  'deep purple',
  'indigo',
];

/** The text under the name field when the name cannot be saved: empty, or spaces only. */
export function categoryNameProblem(name: string): string | null {
  return name.trim() === '' ? 'Please enter category name' : null;
}

interface Form {
  name: string;
  type: string;
  color: number;
  icon: CategoryIconName;
}

function formFor(category: Category | null): Form {
  return {
    name: category?.name ?? '',
    type: category?.type ?? 'expense',
    color: category?.color ?? DEFAULT_COLOR,
    icon: category ? CategoryIcons.canonicalize(category.icon) : 'more_horiz',
  };
}

export interface CategoryDialogProps {
  isOpen: boolean;
  /** The category to edit; null to add one. */
  category: Category | null;
  onClose: () => void;
}

/** Adds or edits a category: name, type, a colour of the palette, an icon of the set, and a preview. */
export function CategoryDialog({ isOpen, category, onClose }: CategoryDialogProps) {
  const l10n = useAppLocalizations();
  const store = useStoreOnce('categories');
  const mounted = useMounted();
  const showMessage = useMessage();
  const [form, setForm] = useState<Form>(() => formFor(category));
  const [problem, setProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!isOpen) return;
    setForm(formFor(category));
    setProblem(null);
  }, [isOpen, category]);

  const change = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));

  const _saveCategory = async () => {
    const found = categoryNameProblem(form.name);
    setProblem(found);
    if (found || saving) return;
    const built = new Category({
      id: category?.id ?? null,
      name: form.name.trim(),
      type: form.type,
      icon: form.icon,
      color: form.color,
    });
    setSaving(true);
    try {
      if (category) await store.updateCategory(built);
      else await store.addCategory(built);
      if (!mounted.current) return;
      onClose();
      showMessage({ message: category ? l10n.categoryUpdatedSuccess : l10n.categoryAddedSuccess, color: 'success' });
    } catch (error) {
      if (mounted.current) showMessage({ message: errorText(error), color: 'danger', duration: 4000 });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const color = argbToCss(form.color);
  const title = category ? l10n.editCategory : l10n.addCategory;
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
          className={problem ? 'ion-invalid ion-touched' : undefined}
          fill="outline"
          label={l10n.categoryName}
          labelPlacement="floating"
          value={form.name}
          errorText={problem ?? undefined}
          onIonInput={(e) => change({ name: String(e.detail.value ?? '') })}
        />
        <h3 className="category-dialog-label">Type</h3>
        <IonSegment value={form.type} onIonChange={(e) => change({ type: String(e.detail.value) })}>
          <IonSegmentButton value="expense">
            <IonLabel>{l10n.expense}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="income">
            <IonLabel>{l10n.income}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <h3 className="category-dialog-label">{l10n.selectColor}</h3>
        <div className="category-swatches" role="radiogroup" aria-label={l10n.selectColor}>
          {CATEGORY_PALETTE.map((argb, i) => {
            const chosen = argb === form.color;
            return (
              <button
                key={argb}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={COLOR_NAMES[i]}
                className={'category-swatch' + (chosen ? ' category-swatch--chosen' : '')}
                style={{ backgroundColor: argbToCss(argb) }}
                onClick={() => change({ color: argb })}
              >
                {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
        <h3 className="category-dialog-label">{l10n.selectIcon}</h3>
        <div className="category-icons" role="radiogroup" aria-label={l10n.selectIcon}>
          {CategoryIcons.names.map((name) => {
            const chosen = name === form.icon;
            return (
              <button
                key={name}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={name.replaceAll('_', ' ')}
                data-icon={name}
                className={'category-icon-choice' + (chosen ? ' category-icon-choice--chosen' : '')}
                style={chosen ? { background: argbToCss(form.color, 0.2), borderColor: color } : undefined}
                onClick={() => change({ icon: name })}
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
          <span className="category-preview-name">{form.name === '' ? 'Category Name' : form.name}</span>
        </div>
        <div className="category-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            {l10n.cancel}
          </IonButton>
          <IonButton onClick={() => void _saveCategory()} disabled={saving}>
            {category ? l10n.update : l10n.add}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
