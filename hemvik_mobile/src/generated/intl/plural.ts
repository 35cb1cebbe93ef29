// Russian plural categories come from the platform's CLDR data, not from a hand-written rule.
const rules = new Intl.PluralRules('ru');

export type RuPluralCategory = 'one' | 'few' | 'many' | 'other';

export function pluralCategory(howMany: number): RuPluralCategory {
  return rules.select(howMany) as RuPluralCategory;
}
