// The names the screens show for categories, colours and icons. A seeded category keeps its English
// name in the database (CSV, backups and the stored rows never change), and shows under the
// user's language for as long as it keeps that name; once renamed, its own name is shown.

import type { AppLocalizations } from '../l10n/app-localizations';
import type { CategoryIconName } from './category-icons';

/** A catalogue key whose value is a plain text. */
export type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * The stored names the defaults are seeded with, each with its catalogue key. Recognised by the
 * name alone: a category the user made with the same name reads the same words, so showing it
 * translated tells nothing false.
 */
export const SEEDED_NAME_KEYS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['Food & Dining', 'defaultCategoryFoodDining'],
  ['Transportation', 'defaultCategoryTransportation'],
  ['Shopping', 'defaultCategoryShopping'],
  ['Entertainment', 'defaultCategoryEntertainment'],
  ['Bills & Utilities', 'defaultCategoryBillsUtilities'],
  ['Healthcare', 'defaultCategoryHealthcare'],
  ['Education', 'defaultCategoryEducation'],
  ['Others', 'defaultCategoryOthers'],
  ['Salary', 'defaultCategorySalary'],
  ['Business', 'defaultCategoryBusiness'],
  ['Investment', 'defaultCategoryInvestment'],
  ['Gift', 'defaultCategoryGift'],
]);

/** The name a category is shown under: a seeded one's in the user's language, any other its own. */
export function categoryLabel(category: { readonly name: string }, l10n: AppLocalizations): string {
  const key = SEEDED_NAME_KEYS.get(category.name);
  return key === undefined ? category.name : l10n[key];
}

const labellers = new WeakMap<AppLocalizations, (category: { readonly name: string }) => string>();

/** `categoryLabel` bound to one language: the same function each time, so a cache can key on it. */
export function categoryLabeller(l10n: AppLocalizations): (category: { readonly name: string }) => string {
  let labeller = labellers.get(l10n);
  if (labeller === undefined) {
    labeller = (category) => categoryLabel(category, l10n);
    labellers.set(l10n, labeller);
  }
  return labeller;
}

const ICON_KEYS: Readonly<Record<CategoryIconName, TextKey>> = {
  restaurant: 'iconRestaurant',
  directions_car: 'iconDirectionsCar',
  shopping_bag: 'iconShoppingBag',
  movie: 'iconMovie',
  receipt: 'iconReceipt',
  local_hospital: 'iconLocalHospital',
  school: 'iconSchool',
  attach_money: 'iconAttachMoney',
  business: 'iconBusiness',
  trending_up: 'iconTrendingUp',
  card_giftcard: 'iconCardGiftcard',
  more_horiz: 'iconMoreHoriz',
  home: 'iconHome',
  flight: 'iconFlight',
  phone: 'iconPhone',
  fitness_center: 'iconFitnessCenter',
};

/** The accessible name of a category icon in the user's language. */
export function iconLabel(name: CategoryIconName, l10n: AppLocalizations): string {
  return l10n[ICON_KEYS[name]];
}
