// The shapes of ledger the benches fill, shared by the Node benches and the browser's seeding
// page. Every shape is deterministic: the same count and the same day give the same rows.
import { seededRandom } from '../src/test-support/ledger-shapes';

/** `real`: what a user's ledger looks like; `adversarial`: the worst for per-day and per-month
 *  totals; `best`: every row in this month under one category per type, the cheapest there is. */
export type LedgerShape = 'real' | 'adversarial' | 'best';

export const LEDGER_SHAPES: readonly LedgerShape[] = ['real', 'adversarial', 'best'];

export interface ShapeCategory {
  id: number;
  name: string;
  type: 'income' | 'expense';
}

export interface NewCategory {
  name: string;
  type: 'income' | 'expense';
  icon: string;
  color: number;
}

export interface ShapedRow {
  /** Whole cents, so that the expected balance is exact. */
  cents: number;
  currency: string;
  type: 'income' | 'expense';
  categoryId: number | null;
  description: string | null;
  date: Date;
}

/** The currencies the app offers; the adversarial shape spreads its rows over all of them. */
const CURRENCIES = ['USD', 'EUR', 'GBP', 'INR', 'JPY', 'CNY', 'AED', 'SAR', 'BDT', 'PKR'];

// What people write in a note, most common first: a word's chance falls with its place (Zipf).
// A few carry accents, which the list's search folds away.
const VOCABULARY = `
coffee lunch groceries juice dinner taxi bus rent fuel bread milk pharmacy kebab salary
snacks water electricity phone internet gym cinema book train parking tea sandwich pizza
market bakery fruit vegetables rice eggs cheese chicken fish meat pasta soap shampoo
toothpaste laundry tickets metro uber flight hotel hostel museum concert gift flowers
birthday wedding party drinks beer wine café crème croissant breakfast brunch supper
dessert icecream chocolate candy cookies cake donuts bagel burger fries noodles sushi
ramen curry tacos burrito salad soup yogurt butter honey jam cereal oats coffeebeans
doctor dentist clinic hospital medicine vitamins insurance tax fees bank transfer refund
bonus freelance invoice consulting dividend interest cashback allowance pocket money
school tuition course textbook stationery notebook pens printer ink repair plumber
electrician carpenter paint tools hardware garden plants seeds fertilizer pet food
vet grooming toys games console subscription streaming music magazine newspaper
charity donation church temple mosque festival holiday souvenir postcard stamps
courier delivery shipping package post office rickshaw ferry bicycle helmet tyres
service carwash toll garage mechanic battery charger cable headphones laptop mouse
keyboard monitor desk chair lamp bulbs curtains bedding pillow towels mattress sofa
kitchen utensils plates glasses cups pan knife blender kettle toaster oven fridge
washing detergent bleach sponge broom mop bucket trash bags tissues napkins diapers
baby formula clothes shirt jeans shoes socks jacket coat scarf gloves umbrella watch
ring necklace haircut salon barber spa massage yoga swimming football cricket tennis
badminton running marathon club membership rent deposit utilities gas heating cooling
loan emi mortgage savings sip mutual fund stocks crypto gold silver jewellery wallet
weekly monthly daily quick big small extra shared split friends family kids mom dad
office team colleagues client meeting conference airport station hotelroom visa
passport jalapeño piñata naïve résumé crêpe façade
`
  .split(/\s+/)
  .filter((word, i, all) => word.length > 0 && all.indexOf(word) === i);

/** Cumulative weights for choosing among `n` things by a Zipf law. */
function zipf(n: number): number[] {
  const cumulative: number[] = [];
  let sum = 0;
  for (let rank = 1; rank <= n; rank++) cumulative.push((sum += 1 / rank));
  return cumulative.map((c) => c / sum);
}

function pick<T>(items: readonly T[], cumulative: readonly number[], random: () => number): T {
  const r = random();
  let low = 0;
  let high = cumulative.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (cumulative[mid] < r) low = mid + 1;
    else high = mid;
  }
  return items[low];
}

/** Cents spread evenly over the logarithm of the amount, from `from` to `to` cents. */
const logUniformCents = (random: () => number, from: number, to: number): number =>
  Math.max(from, Math.round(Math.exp(Math.log(from) + random() * (Math.log(to) - Math.log(from)))));

const WORD_WEIGHTS = zipf(VOCABULARY.length);

/** A note of one to four words, or none at all (about one row in seven). */
function note(random: () => number): string | null {
  if (random() < 0.15) return null;
  const words = Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(VOCABULARY, WORD_WEIGHTS, random));
  const text = words.join(' ');
  return text[0].toUpperCase() + text.slice(1);
}

/** What the shape adds to the app's default categories. Their names are kept free of the
 *  letters the search word is chosen by (see `searchWordFor`). */
export function extraCategories(shape: LedgerShape): NewCategory[] {
  if (shape === 'real') {
    return [
      { name: 'Groceries', type: 'expense', icon: 'shopping_bag', color: 0xff43a047 },
      { name: 'Rent', type: 'expense', icon: 'home', color: 0xff795548 },
      { name: 'Travel', type: 'expense', icon: 'flight', color: 0xff3f51b5 },
    ];
  }
  if (shape === 'adversarial') {
    // Enough that no two rows of a month share a currency, type and category.
    return Array.from({ length: 24 }, (_, i) => ({
      name: i % 2 === 0 ? `Spending ${i / 2 + 1}` : `Earning ${(i + 1) / 2}`,
      type: i % 2 === 0 ? 'expense' : 'income',
      icon: 'more_horiz',
      color: 0xff9e9e9e,
    }));
  }
  return [];
}

export interface ShapeBudget {
  categoryId: number;
  cents: number;
  currency: string;
  period: 'weekly' | 'monthly' | 'yearly';
}

/**
 * The budgets a ledger of the shape carries. A real user limits a handful of expense categories by
 * the month, one by the week and one by the year, in the currency they spend in; the worst shape
 * limits every expense category for every period in every currency, so every budget's read and
 * every bar there can be is there too.
 */
export function shapeBudgets(shape: LedgerShape, categories: readonly ShapeCategory[]): ShapeBudget[] {
  const expenses = categories.filter((c) => c.type === 'expense');
  if (shape === 'adversarial') {
    return expenses.flatMap((c, i) =>
      CURRENCIES.flatMap((currency) =>
        (['weekly', 'monthly', 'yearly'] as const).map((period) => ({
          categoryId: c.id,
          cents: (i + 1) * 10_000,
          currency,
          period,
        })),
      ),
    );
  }
  if (shape === 'real') {
    return expenses.slice(0, 7).map((c, i) => ({
      categoryId: c.id,
      cents: [40_000, 15_000, 20_000, 10_000, 12_000, 5_000, 150_000][i],
      currency: 'USD',
      period: i === 5 ? 'weekly' : i === 6 ? 'yearly' : 'monthly',
    }));
  }
  return expenses.slice(0, 1).map((c) => ({ categoryId: c.id, cents: 50_000, currency: 'USD', period: 'monthly' }));
}

const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A word to type into the list's search, with how many rows each of its beginnings finds. Its
 * first letter is in no category name and it holds no digit, so only notes can match it and the
 * counts are exact whatever else the search looks at.
 */
export function searchWordFor(
  categories: readonly ShapeCategory[],
  rows: Iterable<Pick<ShapedRow, 'description'>>,
): { word: string; counts: number[] } {
  const letters = new Set(categories.flatMap((c) => [...fold(c.name)]));
  const word = VOCABULARY.find((w) => w.length >= 5 && /^[a-z]+$/.test(w) && !letters.has(w[0]));
  if (!word) throw new Error('No word of the vocabulary can be searched for alone');
  const prefixes = Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
  const counts = prefixes.map(() => 0);
  for (const row of rows) {
    if (row.description === null) continue;
    const folded = fold(row.description);
    prefixes.forEach((prefix, i) => {
      if (folded.includes(prefix)) counts[i]++;
    });
  }
  return { word, counts };
}

const dayOf = (now: Date, back: number, hours = 0, minutes = 0): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hours, minutes);

/** Rows per day in the real shape: 3 to 30, 16.5 on average. */
const PER_DAY_LOW = 3;
const PER_DAY_HIGH = 30;
const MAX_DAYS = 3650;

/**
 * A real ledger: 3 to 30 rows a day. The span is the count over the mean of 16.5 a day, so that
 * the daily counts come out in 3–30, up to ten years; beyond 60,000 rows the span stays at ten
 * years and the days fill up towards 30 (27 a day at 100,000). About 8% incomes, 3% in euros,
 * categories and note words chosen by a Zipf law, amounts log-uniform from a cent to thousands.
 */
function* realRows(count: number, now: Date, categories: readonly ShapeCategory[]): Generator<ShapedRow> {
  if (count === 0) return;
  const random = seededRandom(20_240_601);
  const expenses = categories.filter((c) => c.type === 'expense');
  const incomes = categories.filter((c) => c.type === 'income');
  const expenseWeights = zipf(expenses.length);
  const incomeWeights = zipf(incomes.length);
  const days = Math.min(MAX_DAYS, Math.max(1, Math.round(count / ((PER_DAY_LOW + PER_DAY_HIGH) / 2))));
  const mean = count / days;
  const spread = Math.max(0, Math.min(mean - PER_DAY_LOW, PER_DAY_HIGH - mean));
  const weights = Array.from({ length: days }, () => mean - spread + 2 * spread * random());
  const total = weights.reduce((a, b) => a + b, 0);
  // Counts per day by rounding the running sum, so that they add up to `count` exactly.
  const perDay: number[] = [];
  let running = 0;
  let given = 0;
  for (const weight of weights) {
    running += (weight * count) / total;
    const upTo = Math.round(running);
    perDay.push(upTo - given);
    given = upTo;
  }
  const minutesToday = Math.max(0, Math.floor((now.getTime() - dayOf(now, 0).getTime()) / 60_000) - 1);
  // Oldest first, as a user adds them.
  for (let back = days - 1; back >= 0; back--) {
    const n = perDay[back];
    const minutes = Array.from({ length: n }, () =>
      back === 0 ? Math.floor(random() * minutesToday) : 6 * 60 + Math.floor(random() * 17 * 60),
    ).sort((a, b) => a - b);
    for (const minute of minutes) {
      const income = random() < 0.08;
      const category = income ? pick(incomes, incomeWeights, random) : pick(expenses, expenseWeights, random);
      yield {
        cents: income ? logUniformCents(random, 2_000, 500_000) : logUniformCents(random, 1, 200_000),
        currency: random() < 0.03 ? 'EUR' : 'USD',
        type: category.type,
        categoryId: category.id,
        description: note(random),
        date: dayOf(now, back, 0, minute),
      };
    }
  }
}

/**
 * The worst shape for totals per day and per month: every row on a day of its own, going back a
 * day at a time (274 years at 100,000 rows), and within a month every row under another pair of
 * currency and category, so each row is a group of its own in any of those tables.
 */
function* adversarialRows(count: number, now: Date, categories: readonly ShapeCategory[]): Generator<ShapedRow> {
  const random = seededRandom(6_660_666);
  const minutesToday = Math.max(0, Math.floor((now.getTime() - dayOf(now, 0).getTime()) / 60_000) - 1);
  for (let back = count - 1; back >= 0; back--) {
    const day = dayOf(now, back, 0, back === 0 ? Math.min(12 * 60, minutesToday) : 12 * 60);
    const inMonth = day.getDate() - 1;
    const month = day.getFullYear() * 12 + day.getMonth();
    const category = categories[(Math.floor(inMonth / CURRENCIES.length) + month * 3) % categories.length];
    yield {
      cents: logUniformCents(random, 1, 500_000),
      currency: CURRENCIES[inMonth % CURRENCIES.length],
      type: category.type,
      categoryId: category.id,
      description: note(random),
      date: day,
    };
  }
}

/** The cheapest shape: every third row an income, all in dollars under the first category of
 *  each type, dated from the start of this month up to a minute ago. */
function* bestRows(count: number, now: Date, categories: readonly ShapeCategory[]): Generator<ShapedRow> {
  const idOf = (type: string) => categories.find((c) => c.type === type)?.id ?? null;
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = Math.max(now.getTime() - 60_000 - monthStart, 0);
  for (let n = 0; n < count; n++) {
    const income = n % 3 === 0;
    yield {
      cents: income ? 300 : 125,
      currency: 'USD',
      type: income ? 'income' : 'expense',
      categoryId: idOf(income ? 'income' : 'expense'),
      description: `Row ${n + 1}`,
      date: new Date(monthStart + Math.floor((span * n) / Math.max(count - 1, 1))),
    };
  }
}

/** `count` rows of `shape`, oldest first, none later than a minute before `now`. */
export function shapedRows(
  shape: LedgerShape,
  count: number,
  now: Date,
  categories: readonly ShapeCategory[],
): Generator<ShapedRow> {
  if (shape === 'real') return realRows(count, now, categories);
  if (shape === 'adversarial') return adversarialRows(count, now, categories);
  return bestRows(count, now, categories);
}

/** This month's balance in `currency`, in cents: what home shows for the month. */
export function monthBalanceCents(rows: Iterable<ShapedRow>, now: Date, currency = 'USD'): number {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  let cents = 0;
  for (const row of rows) {
    if (row.currency !== currency || row.date.getTime() < monthStart || row.date > now) continue;
    cents += row.type === 'income' ? row.cents : -row.cents;
  }
  return cents;
}
