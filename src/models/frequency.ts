/** How often a recurring rule repeats. The value is also its stored name. */
export type Frequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

// Offering order in the repeat selector, and the order fromName tries.
const values: readonly Frequency[] = Object.freeze(['daily', 'weekly', 'monthly', 'yearly'] as const);

export const Frequency = Object.freeze({
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
  values,

  /**
   * The frequency stored under `name`, compared exactly (case and spaces count).
   * Anything else, absent or not text at all, reads as monthly so that an odd row
   * still loads.
   */
  fromName(name?: unknown): Frequency {
    for (const value of values) {
      if (value === name) return value;
    }
    return 'monthly';
  },
} as const);
