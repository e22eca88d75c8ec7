/** The icon names a category may carry, in the order they are offered. */
const NAMES = [
  'restaurant',
  'directions_car',
  'shopping_bag',
  'movie',
  'receipt',
  'local_hospital',
  'school',
  'attach_money',
  'business',
  'trending_up',
  'card_giftcard',
  'more_horiz',
  'home',
  'flight',
  'phone',
  'fitness_center',
] as const;

export type CategoryIconName = (typeof NAMES)[number];

const FALLBACK: CategoryIconName = 'more_horiz';

// Older files stored an icon-font code point instead of a name.
const CODE_POINTS: ReadonlyMap<number, CategoryIconName> = new Map([
  [0xe57a, 'restaurant'],
  [0xe532, 'restaurant'],
  [0xe531, 'directions_car'],
  [0xe1d7, 'directions_car'],
  [0xe8cc, 'shopping_bag'],
  [0xe59a, 'shopping_bag'],
  [0xe047, 'movie'],
  [0xe40d, 'movie'],
  [0xe8e7, 'receipt'],
  [0xe50c, 'receipt'],
  [0xe3f6, 'local_hospital'],
  [0xe396, 'local_hospital'],
  [0xe80c, 'school'],
  [0xe559, 'school'],
  [0xe227, 'attach_money'],
  [0xe0b2, 'attach_money'],
  [0xe0af, 'business'],
  [0xe11b, 'business'],
  [0xe922, 'trending_up'],
  [0xe67f, 'trending_up'],
  [0xe0ce, 'card_giftcard'],
  [0xe13e, 'card_giftcard'],
  [0xe8d2, 'more_horiz'],
  [0xe402, 'more_horiz'],
  [0xe318, 'home'],
  [0xe297, 'flight'],
  [0xe4a2, 'phone'],
  [0xe28d, 'fitness_center'],
]);

const NAME_SET: ReadonlySet<string> = new Set(NAMES);

/**
 * The icon a category shows. Only the name for now: it names the Material Symbols icon of the
 * same name, and the drawing layer maps it to the picture.
 */
export interface CategoryIcon {
  readonly name: CategoryIconName;
}

// One frozen descriptor per name, so equal names resolve to the same object.
const ICONS: ReadonlyMap<CategoryIconName, CategoryIcon> = new Map(
  NAMES.map((name) => [name, Object.freeze({ name })] as const),
);

function parseInteger(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  return m[1] === '-' ? -magnitude : magnitude;
}

export class CategoryIcons {
  static readonly names: readonly CategoryIconName[] = NAMES;
  static readonly fallback = FALLBACK;
  static readonly codePoints = CODE_POINTS;

  /** The canonical name for a stored icon value; anything unknown becomes the fallback. */
  static canonicalize(stored: string | null | undefined): CategoryIconName {
    if (stored == null) return FALLBACK;
    if (NAME_SET.has(stored)) return stored as CategoryIconName;
    const codePoint = parseInteger(stored);
    return (codePoint !== null && CODE_POINTS.get(codePoint)) || FALLBACK;
  }

  /** The icon to draw for a stored icon value; never fails, unknown values show the three dots. */
  static resolve(stored: string | null | undefined): CategoryIcon {
    return ICONS.get(CategoryIcons.canonicalize(stored)) ?? ICONS.get(FALLBACK)!;
  }
}
