/**
 * Plural choice for catalogue texts that carry a count.
 *
 * The catalogue supplies only two forms, "one" and "other". The form is chosen through the
 * platform's plural rules (`Intl.PluralRules`) of the catalogue's `localeName`: the category
 * "one" takes the one-form, every other category ("zero", "two", "few", "many", "other", as
 * Arabic has them) takes the other-form. In all five languages this gives the one-form for a
 * count of exactly 1 and the other-form for every greater count. (Hindi and Bengali also put 0
 * in "one"; the catalogue's messages are never shown for 0.)
 */

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName, { type: 'cardinal' });
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

export interface OneOtherForms {
  readonly one: string;
  readonly other: string;
}

/** The one-form when the plural rules of `localeName` put `count` in "one", else the other-form. */
export function pluralOneOther(localeName: string, count: number, forms: OneOtherForms): string {
  return pluralRulesFor(localeName).select(count) === 'one' ? forms.one : forms.other;
}

/** The plural category of `count` under the rules of `localeName`, for languages with more than two forms. */
export function pluralCategory(localeName: string, count: number): Intl.LDMLPluralRule {
  return pluralRulesFor(localeName).select(count);
}
