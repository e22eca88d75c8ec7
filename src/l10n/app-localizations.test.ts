/*
 * Checks the string catalogues of the five languages and the functions that choose, load and cache
 * them. Most suites read catalogues built once at the top or looked up when the suite is
 * collected, which works because in Node the module under test has loaded every language before
 * its import settles. English serves as the reference: its key list is pinned by name and number,
 * and the other catalogues are compared with it. The suite for loading on demand instead imports
 * fresh copies of the module with the server flag switched off, so its catalogues and caches are
 * separate from those used elsewhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  AppLocalizations,
  appLocalizationsFor,
  isRightToLeft,
  isSupported,
  load,
  lookupAppLocalizations,
  supportedLanguageCodes,
  textDirectionOf,
  type SupportedLanguageCode,
} from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { pluralOneOther } from './plural';

/**
 * Pairs of code and catalogue, so that it.each can put the code into the test name and hand both
 * to the callback. The cases share these instances, which is harmless as long as catalogues stay
 * frozen.
 */
const catalogues = supportedLanguageCodes.map((code) => [code, lookupAppLocalizations(code)] as const);

/** The keys of a catalogue, without `localeName`. */
function keysOf(catalogue: AppLocalizations): string[] {
  // Object.keys sees an object's own enumerable properties only, so texts and text functions have
  // to be instance fields. One turned into a prototype getter or method would vanish from this
  // list and upset the key count below.
  return Object.keys(catalogue).filter((key) => key !== 'localeName');
}

describe('plural choice of recurringAdded', () => {
  // The counts cover the ranges that Arabic plural rules treat differently: 2, 3 to 10, 11 to 99,
  // and 100 to 102. A language with such extra categories must still get the other-form for each
  // of them. 21 and 101 catch a rule that looks at the last digit alone.
  const greaterCounts = [2, 3, 4, 5, 10, 11, 19, 21, 99, 100, 101, 102, 1000];

  it.each(supportedLanguageCodes)(
    '%s: the plural rules give the one-form for 1 and the other-form for more',
    (code) => {
      // Marker words instead of real texts show which form was picked, even for a language whose
      // two forms read the same.
      const forms = { one: 'ONE', other: 'OTHER' };
      expect(pluralOneOther(code, 1, forms)).toBe('ONE');
      for (const count of greaterCounts) expect(pluralOneOther(code, count, forms)).toBe('OTHER');
    },
  );

  it.each(catalogues)(
    '%s: every count above 1 uses the same other-form, with the count as a plain integer',
    (_code, l10n) => {
      // Turns the text for 3 into a template: "3 recurring transactions added" becomes "#
      // recurring transactions added", and for 1000 the loop expects "1000 recurring transactions
      // added". Only the first "3" is replaced, so the count must be the first 3 in the sentence.
      const otherForm = l10n.recurringAdded(3).replace('3', '#');
      // If a catalogue wrote the count in its own script's digits, nothing would be replaced and
      // no "#" would appear. Without this check the failure would surface later as a puzzling
      // mismatch.
      expect(otherForm).toContain('#');
      for (const count of greaterCounts) {
        expect(l10n.recurringAdded(count)).toBe(otherForm.replace('#', String(count)));
      }
      // No grouping, no native digits: 12345 is written as it is.
      expect(l10n.recurringAdded(12345)).toContain('12345');
    },
  );

  // Bengali is left out because its two forms are meant to be identical, which the next test
  // states.
  it.each(catalogues.filter(([code]) => code !== 'bn'))(
    '%s: 1 takes the one-form, not the other-form',
    (_code, l10n) => {
      // Builds what a catalogue that ignored the singular would say, in English "1 recurring
      // transactions added". The real text for 1 has to differ from it.
      const otherFormWithOne = l10n.recurringAdded(3).replace('3', '1');
      expect(l10n.recurringAdded(1)).not.toBe(otherFormWithOne);
    },
  );

  it('bn: a Bengali noun does not change with the count, so both forms read the same with the count inserted', () => {
    const bn = lookupAppLocalizations('bn');
    expect(bn.recurringAdded(1)).toBe(bn.recurringAdded(3).replace('3', '1'));
  });

  it('en: one-form and other-form', () => {
    const en = lookupAppLocalizations('en');
    expect(en.recurringAdded(1)).toBe('1 recurring transaction added');
    expect(en.recurringAdded(3)).toBe('3 recurring transactions added');
    expect(en.recurringAdded(1000)).toBe('1000 recurring transactions added');
  });
});

describe('English texts of the parameterised keys', () => {
  const en = lookupAppLocalizations('en');

  // These parameters are strings the caller has already formatted; the sentence adds only its
  // fixed words, such as the percent sign after "42.5". Passing "42.5%" would therefore print the
  // sign twice.
  it('inserts the parameters exactly as given', () => {
    expect(en.topSpendingCategory('Food', '42.5')).toBe('Top spending: Food (42.5%)');
    expect(en.avgDailySpending('$16.67')).toBe('Average daily spending: $16.67');
    expect(en.considerReducingExpenses('Food')).toBe('Consider reducing Food expenses');
    expect(en.endsOn('Mar 14, 2025')).toBe('Ends Mar 14, 2025');
    expect(en.nextDue('Mar 14, 2025')).toBe('Next on Mar 14, 2025');
    expect(en.ofTarget('$500.00')).toBe('of $500.00 target');
    expect(en.greatSavingsRate('90.0')).toBe("Great job! You're saving 90.0% of your income.");
    expect(en.lowSavingsRate('12.3')).toBe('Your savings rate is 12.3%. Try to save at least 20%.');
    expect(en.spendingIncreased('22')).toBe('Your spending increased by 22% recently');
    expect(en.spendingReduced('22')).toBe('Great! You reduced spending by 22%');
    expect(en.unusualNamedExpense('Laptop', '$1,450.00', 'Aug 3, 2024')).toBe(
      'Unusual Laptop: $1,450.00 on Aug 3, 2024',
    );
    expect(en.reminderEnabledAt('8:00 PM')).toBe('Enabled at 8:00 PM');
  });

  it('counts imported transactions in the one-form and the other-form, grouped', () => {
    // Unlike recurringAdded, which writes 1000 without a separator, importedCount groups its
    // number, so 12345 becomes "12,345". The two must not be given one shared count formatter.
    expect([en.importedCount(1), en.importedCount(2), en.importedCount(12345)]).toEqual([
      'Imported 1 transaction',
      'Imported 2 transactions',
      'Imported 12,345 transactions',
    ]);
  });

  it('adds no formatting of its own: a trailing zero or a grouping separator stays as the caller wrote it', () => {
    // Reading the argument as a number and writing it again would turn "20.0" into "20" and could
    // not cope with "₹1,234.50" at all, so both would expose any reformatting.
    expect(en.greatSavingsRate('20.0')).toBe("Great job! You're saving 20.0% of your income.");
    expect(en.avgDailySpending('₹1,234.50')).toBe('Average daily spending: ₹1,234.50');
  });
});

describe('every language', () => {
  // The reference list for this suite. The cases share the array, so none of them may sort or
  // change it in place.
  const englishKeys = keysOf(new AppLocalizationsEn());

  it('English has the 182 keys of the catalogue, the App Lock subtitle made two, plus the spinner name, the texts of a lock that cannot be read, of backups, of search and undo, and of reads and moves that failed', () => {
    const backups = [
      'backupData',
      'backupDataDesc',
      'restoreBackup',
      'restoreBackupDesc',
      'backupSaved',
      'backupFailed',
      'backupContents',
      'restoreConfirmTitle',
      'restoreConfirmMessage',
      'restoreAction',
      'backupRestored',
      'restoreFailed',
      'restoreDropped',
      'backupNotSqlite',
      'backupNewerVersion',
      'backupMissingTables',
      'backupViewsOrTriggers',
      'backupUnreadableRows',
      'backupAmountOutOfRange',
      'backupInvalidValues',
    ];
    // Names of the keys that came on top of the original 182. Each belongs here exactly once,
    // because the length of this list goes into the expected total at the end of the test. Whoever
    // adds a key to the catalogue adds its name here too.
    const extras = [
      'loading',
      'lockUnreadable',
      'lockUnreadableMessage',
      'tryAgain',
      'switchLockOff',
      'switchLockOffConfirm',
      ...backups,
    ];
    extras.push(
      'searchTransactions',
      'filters',
      'clearFilters',
      'clearSearch',
      'allTypes',
      'anyCategory',
      'allCurrencies',
      'period',
      'customRange',
    );
    extras.push('rangeFrom', 'rangeTo', 'done', 'noMatchingTransactions', 'matchCount', 'undo');
    extras.push(
      'transactionsUnreadable',
      'recurringUnreadable',
      'categoriesUnreadable',
      'unreadableDesc',
      'exportFailed',
      'importFailed',
    );
    // One subtitle for every lock that is on became one for the PIN and one for the PIN and biometrics.
    extras.push('appLockPinEnabled', 'appLockPinAndBiometricsEnabled');
    extras.push('amountAtMostTwoDecimals', 'amountKeyRefused', 'importedAsWindows1252');
    extras.push('moreUnusualTransactions');
    extras.push('importRowsSkipped', 'importStorageFull');
    extras.push('pinWait', 'lockUnreadableReopenMessage', 'deviceCheckRefused');
    extras.push('alsoInCurrency');
    // The names of the seeded categories, the colours and the icons, the category dialog's own texts, and the back button's name.
    extras.push(
      'back',
      'categoryType',
      'enterCategoryName',
      'defaultCategoryFoodDining',
      'defaultCategoryTransportation',
      'defaultCategoryShopping',
      'defaultCategoryEntertainment',
      'defaultCategoryBillsUtilities',
      'defaultCategoryHealthcare',
      'defaultCategoryEducation',
      'defaultCategoryOthers',
      'defaultCategorySalary',
      'defaultCategoryBusiness',
      'defaultCategoryInvestment',
      'defaultCategoryGift',
      'colorDeepOrange',
      'colorBlue',
      'colorPurple',
      'colorPink',
      'colorBlueGrey',
      'colorRed',
      'colorCyan',
      'colorGreen',
      'colorLightGreen',
      'colorLime',
      'colorYellow',
      'colorOrange',
      'colorBrown',
      'colorGrey',
      'colorDeepPurple',
      'colorIndigo',
      'iconRestaurant',
      'iconDirectionsCar',
      'iconShoppingBag',
      'iconMovie',
      'iconReceipt',
      'iconLocalHospital',
      'iconSchool',
      'iconAttachMoney',
      'iconBusiness',
      'iconTrendingUp',
      'iconCardGiftcard',
      'iconMoreHoriz',
      'iconHome',
      'iconFlight',
      'iconPhone',
      'iconFitnessCenter',
    );
    // The screens' texts that were English in every language.
    extras.push(
      'periodWeek',
      'periodMonth',
      'periodYear',
      'periodAll',
      'deleteCategoryConfirm',
      'noCategoriesYet',
      'noCategoriesAvailable',
      'categoriesWillAppearHere',
      'transaction',
      'selectLanguage',
      'selectCurrency',
      'noTransactionsToExport',
      'exportSuccess',
      'view',
      'noTransactionsImported',
      'importedCount',
      'sentenceEnd',
      'allDataCleared',
      'versionLoading',
      'versionError',
      'versionMissing',
      'versionUnknown',
      'aboutDescription',
      'aboutFeatures',
      'aboutFeatureCurrencies',
      'aboutFeatureLanguages',
      'aboutFeatureLocal',
      'aboutFeatureExchange',
      'aboutFeatureCategories',
      'aboutFeatureBudget',
      'aboutDeveloper',
      'aboutLegalNotice',
      'ok',
      'reminderEnabledAt',
      'refresh',
      'unusualNamedExpense',
      'unusualExpense',
      'insufficientData',
      'noExpenseData',
      'insufficientDataForPrediction',
      'unknownCategory',
      'databaseOpenFailed',
    );
    extras.push('alreadyOpenTitle', 'alreadyOpenDesc', 'startFailedTitle');
    // The budgets page and its dialog.
    extras.push(
      'budgets',
      'budgetsDesc',
      'noBudget',
      'addBudget',
      'editBudget',
      'budgetSaved',
      'budgetDeleted',
      'budgetsUnreadable',
      'budgetCategoryGone',
      'budgetLine',
    );
    // Drafts that survive a reload, and the recurring rules list's empty-state button.
    extras.push(
      'draftTransactionOffer',
      'draftRuleOffer',
      'draftOfferDesc',
      'draftContinue',
      'draftDiscard',
      'draftTransactionGone',
      'draftRuleGone',
      'addFirstRecurring',
    );
    extras.push('chartNothingYet', 'chartNothingYetHint');
    extras.push('yesterday', 'expenseCategoryName', 'incomeCategoryName');
    // A category in use offered a move, and the licences of the shipped packages.
    extras.push(
      'categoryBudgetsGoToo',
      'categoryInUse',
      'categoryMoveQuestion',
      'categoryNoMoveTarget',
      'moveAndDelete',
      'categoryMovedAndDeleted',
      'categoryMoveTargetGone',
      'categoryAlreadyDeleted',
      'categoryMoving',
      'openSourceLicenses',
      'licensesIntro',
      'licensesUnreadable',
      'licenseName',
    );
    extras.push(
      'budgetAlertTitle',
      'budgetAlertNear',
      'budgetAlertUsedUp',
      'budgetAlertOver',
      'budgetAlerts',
      'budgetAlertsDesc',
      'budgetAlertPrivate',
    );
    // Budget bars.
    extras.push(
      'budgetThisWeek',
      'budgetThisMonth',
      'budgetThisYear',
      'budgetLeft',
      'budgetOver',
      'budgetSpentOf',
      'budgetBarLabel',
    );
    // Statement import preview.
    extras.push(
      'importPreviewTitle',
      'importFileUnknown',
      'importNotOfx',
      'importNotQif',
      'importNoEntries',
      'importInvestmentSkipped',
      'importColumns',
      'importColumnNone',
      'importFieldDate',
      'importFieldAmount',
      'importFieldDebit',
      'importFieldCredit',
      'importFieldPayee',
      'importFieldNote',
      'importFieldCategory',
      'importFieldCurrency',
      'importFieldType',
      'importNeedsDateAndAmount',
      'importDateFormat',
      'importNoDateFormat',
      'importDateOrder',
      'importDateOrderMonthFirst',
      'importDateOrderDayFirst',
      'importDateOrderYearFirst',
      'includeDuplicates',
      'importMarkNew',
      'importMarkDuplicate',
      'importProblemNoDate',
      'importProblemDateUnreadable',
      'importProblemNoAmount',
      'importProblemAmountNotNumber',
      'importProblemAmountOutOfRange',
      'importProblemCurrencyUnknown',
      'importProblemTypeUnknown',
      'importCategories',
      'importCategoryCreate',
      'importNothingToImport',
      'importColumnNumber',
      'importCountNew',
      'importRowsFitNoFormat',
      'importCountDuplicates',
      'importCountErrors',
      'importConfirm',
      'statementImported',
      'statementDuplicatesLeftOut',
      'statementRowErrors',
    );
    // Backup reminder and storage.
    extras.push(
      'storageSection',
      'backupReminderTitle',
      'backupReminderNever',
      'backupReminderSince',
      'backupReminderWhy',
      'backupNow',
      'backupReminderDismiss',
      'storagePersistence',
      'storagePersisted',
      'storageNotPersisted',
      'storagePersistenceUnknown',
      'storageAskAgain',
      'storageNowPersisted',
      'storageStillRefused',
      'storageUsedTitle',
      'storageUsage',
      'storageUsageUnknown',
    );
    extras.push('launchFileUnsupported', 'launchFileTooLarge', 'launchFileUnreadable');
    // A lock a user can manage.
    extras.push(
      'changePin',
      'currentPin',
      'newPin',
      'confirmNewPin',
      'next',
      'pinChanged',
      'pinNotChanged',
      'pinCheckFailed',
      'lockAfter',
      'lockImmediately',
      'lockAfterMinutes',
      'pinKeypad',
      'deleteDigit',
    );
    // Automatic copies before a change of the whole ledger.
    extras.push(
      'automaticCopies',
      'automaticCopiesDesc',
      'automaticCopiesNone',
      'automaticCopiesUnreadable',
      'automaticCopiesSpace',
      'snapshotCauseClear',
      'snapshotCauseRestore',
      'snapshotCauseImport',
      'changeUndone',
      'undoFailed',
      'snapshotFailed',
    );
    // Order does not matter here, and a missing name is reported as such. A name listed twice
    // would still pass this line; the total below catches it, since the expected number would be
    // one too high.
    expect(englishKeys).toEqual(expect.arrayContaining(extras));
    expect(englishKeys).not.toContain('appLockEnabled');
    // The one subtracted is appLockEnabled, which gave way to two keys that are both counted in
    // the extras. A key added to the catalogue but not to the list, or one of the original keys
    // lost, makes this number disagree.
    expect(englishKeys).toHaveLength(182 - 1 + extras.length);
  });

  it.each(catalogues)('%s: has every key, none of them empty, and is immutable', (code, l10n) => {
    // The English list is copied before sorting because sort works in place and the array is
    // shared. keysOf returns a new array, so that one can be sorted directly. Comparing whole
    // lists catches surplus keys as well as missing ones.
    expect(keysOf(l10n).sort()).toEqual([...englishKeys].sort());
    expect(l10n.localeName).toBe(code);
    for (const key of englishKeys) {
      const value = (l10n as unknown as Record<string, unknown>)[key];
      // Every text function gets the same two strings, even where it declares numbers or more than
      // two parameters, which then arrive as undefined. This tests only that some text comes back,
      // so a new function key must not throw on such arguments.
      const text = typeof value === 'function' ? (value as (...args: unknown[]) => string)('x', 'y') : value;
      expect(typeof text, key).toBe('string');
      // Trimming makes a text of blanks count as empty. The key passed as second argument names
      // the culprit when the loop fails.
      expect((text as string).trim(), key).not.toBe('');
    }
    // One instance per language is handed to every caller of AppLocalizations.of, so a writable
    // field would let one screen change the texts of another.
    expect(Object.isFrozen(l10n)).toBe(true);
  });

  it.each(catalogues)('%s: each parameter appears once, verbatim', (_code, l10n) => {
    // Bracketed marks rather than plain letters, because a bare "a" would also be found in the
    // words of the sentence itself.
    const a = '⟦a⟧';
    const b = '⟦b⟧';
    const single = [
      l10n.avgDailySpending(a),
      l10n.considerReducingExpenses(a),
      l10n.endsOn(a),
      l10n.nextDue(a),
      l10n.ofTarget(a),
      l10n.greatSavingsRate(a),
      l10n.lowSavingsRate(a),
      l10n.spendingIncreased(a),
      l10n.spendingReduced(a),
      l10n.exportFailed(a),
      l10n.importFailed(a),
      l10n.deleteCategoryConfirm(a),
      l10n.reminderEnabledAt(a),
      l10n.expenseCategoryName(a),
      l10n.incomeCategoryName(a),
    ];
    // Splitting at a mark that occurs once gives two pieces; a dropped parameter gives one piece
    // and a repeated one gives three.
    for (const text of single) expect(text.split(a)).toHaveLength(2);
    // Each mark is counted separately and their order is not checked, since a translation may need
    // to put the second parameter first.
    for (const text of [l10n.topSpendingCategory(a, b), l10n.alsoInCurrency(a, b)]) {
      expect(text.split(a)).toHaveLength(2);
      expect(text.split(b)).toHaveLength(2);
    }
    for (const text of [l10n.topSpendingCategory(a, b), l10n.unusualExpense(a, b)]) {
      expect(text.split(a)).toHaveLength(2);
      expect(text.split(b)).toHaveLength(2);
    }
    const c = '⟦c⟧';
    const unusual = l10n.unusualNamedExpense(a, b, c);
    for (const part of [a, b, c]) expect(unusual.split(part)).toHaveLength(2);
    // Budget bars.
    const d = '⟦d⟧';
    for (const text of [l10n.budgetLeft(a), l10n.budgetOver(a)]) expect(text.split(a)).toHaveLength(2);
    const spentOf = l10n.budgetSpentOf(a, b, c);
    for (const part of [a, b, c]) expect(spentOf.split(part)).toHaveLength(2);
    const barLabel = l10n.budgetBarLabel(a, b, c, d);
    for (const part of [a, b, c, d]) expect(barLabel.split(part)).toHaveLength(2);
  });

  // English is left out because its title, "Tallyfox", is in Latin letters. For the others the
  // title must occur word for word in both sentences, so changing it in a catalogue means changing
  // all three texts together.
  it.each(catalogues.filter(([code]) => code !== 'en'))(
    '%s: appTitle is the app name in the language script, and welcomeTitle and pinExplanation use it',
    (_code, l10n) => {
      expect(l10n.appTitle).not.toMatch(/[A-Za-z]/);
      expect(l10n.welcomeTitle).toContain(l10n.appTitle);
      expect(l10n.pinExplanation).toContain(l10n.appTitle);
    },
  );

  it.each(catalogues)('%s: the four health summaries begin with the same symbol as in English', (_code, l10n) => {
    const en = lookupAppLocalizations('en');
    // The const assertion keeps these as literal key names, so indexing a catalogue with them is
    // known to give a string and not possibly a function.
    for (const key of [
      'excellentFinancialHealth',
      'goodFinancialHealth',
      'fairFinancialHealth',
      'poorFinancialHealth',
    ] as const) {
      // The symbol is whatever stands before the first space, "🌟" in "🌟 Excellent! …". The
      // translation must repeat it exactly and follow it with a space, including any invisible
      // variation selector that is part of the emoji.
      const symbol = en[key].split(' ')[0];
      expect(l10n[key].startsWith(`${symbol} `), key).toBe(true);
    }
  });
});

describe('lookup and the delegate', () => {
  it('looks up each language by its code, ignoring the region, and sets localeName to the code', () => {
    const asked: Array<[Parameters<typeof lookupAppLocalizations>[0], SupportedLanguageCode]> = [
      ['en-US', 'en'],
      ['hi_IN', 'hi'],
      ['bn-BD', 'bn'],
      [{ languageCode: 'ur', countryCode: 'PK' }, 'ur'],
      [{ languageCode: 'ar' }, 'ar'],
    ];
    for (const [locale, code] of asked) expect(lookupAppLocalizations(locale).localeName).toBe(code);
  });

  it('fails for a language outside the five, naming the locale', () => {
    // The pattern is anchored at both ends, so it requires a further sentence after the quoted
    // locale. The checks below pass plain strings, which need only occur somewhere in the message.
    expect(() => lookupAppLocalizations('fr')).toThrowError(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. \S.*\.$/,
    );
    // A locale given as parts is named with an underscore between them, "de_AT", while one given
    // as text is quoted as it came, "fr-FR".
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrowError(
      'AppLocalizations.delegate failed to load unsupported locale "de_AT".',
    );
    expect(() => load('fr-FR')).toThrowError('unsupported locale "fr-FR".');
  });

  it('isSupported is true exactly for ar, bn, en, hi and ur', () => {
    for (const code of ['ar', 'bn', 'en', 'hi', 'ur', 'en-GB', 'ar_EG']) expect(isSupported(code)).toBe(true);
    // The part before the first "-" or "_" is compared as a whole, so "english" does not pass for
    // "en", and "de-DE" is judged as "de".
    for (const code of ['fr', 'de-DE', 'pa', '', 'english']) expect(isSupported(code)).toBe(false);
    expect(AppLocalizations.delegate.isSupported({ languageCode: 'hi', countryCode: 'IN' })).toBe(true);
  });

  it('load gives the catalogue at once, a new one each time; shouldReload is always false', () => {
    const first = AppLocalizations.delegate.load('hi');
    expect(first).not.toBeInstanceOf(Promise);
    expect(first.localeName).toBe('hi');
    // load constructs a catalogue on every call, whereas AppLocalizations.of keeps one. Code that
    // compares catalogues by identity has to use the latter.
    expect(AppLocalizations.delegate.load('hi')).not.toBe(first);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  it('offers the languages in the order en, hi, bn, ur, ar', () => {
    // The order matters beyond the language menu: resolveLanguage falls back to the first entry,
    // so moving English from the front would change the fallback language.
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'hi', 'bn', 'ur', 'ar']);
  });
});

describe('AppLocalizations.of (choosing the language)', () => {
  it('gives the catalogue of a supported language', () => {
    expect(AppLocalizations.of('hi').localeName).toBe('hi');
    expect(AppLocalizations.of('ar-SA').localeName).toBe('ar');
  });

  it('falls back to English for an unsupported or missing code', () => {
    // null and undefined are answered before any code is parsed, while "fr" and "zz" are parsed
    // and then found unsupported. Both routes end at English instead of the error that
    // lookupAppLocalizations throws.
    for (const code of ['fr', 'zz', '', null, undefined]) expect(appLocalizationsFor(code).localeName).toBe('en');
    expect(AppLocalizations.of('fr').appTitle).toBe('Tallyfox');
  });

  it('keeps one catalogue per language, so the result changes only with the language', () => {
    // "ur-PK" is reduced to "ur" before the cache is consulted, so a region never creates a second
    // instance.
    expect(AppLocalizations.of('ur')).toBe(AppLocalizations.of('ur-PK'));
    expect(AppLocalizations.of('ur')).not.toBe(AppLocalizations.of('ar'));
  });
});

describe('loading a language on demand, as in the browser', () => {
  // Lifts the stubbed flag and drops the browser-like copy, so that a later import evaluates the
  // module again under the real environment.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  /** A fresh copy of the module as the browser build runs it: English only, the rest fetched. */
  async function browserCatalogue(): Promise<typeof import('./app-localizations')> {
    // The flag has to be set before the import, because the module reads it once, in its last
    // statement, while being evaluated. With false, that statement does not preload the other
    // languages.
    vi.stubEnv('SSR', false);
    // Without the reset, the import would return the copy already evaluated at the top, with all
    // five languages loaded. The fresh copy has its own maps, so tests must go through the
    // returned module and not the names imported statically.
    vi.resetModules();
    return import('./app-localizations');
  }

  it('has English at once and the other four only once loaded', async () => {
    const l10n = await browserCatalogue();
    expect(l10n.AppLocalizations.of('en').appTitle).toBe('Tallyfox');
    expect(l10n.isAppLocalizationsLoaded('en')).toBe(true);
    // An unsupported code is shown as English, which needs no loading.
    expect(l10n.isAppLocalizationsLoaded('fr')).toBe(true);
    for (const code of ['hi', 'bn', 'ur', 'ar'] as const) {
      expect(l10n.isAppLocalizationsLoaded(code)).toBe(false);
      // A supported language that is not loaded raises an error rather than silently appearing in
      // English. Nothing is cached on that path, because the instance is stored only after it was
      // built, so a later load still succeeds.
      expect(() => l10n.AppLocalizations.of(code)).toThrowError(`The "${code}" catalogue is not loaded yet`);
      expect(() => l10n.lookupAppLocalizations(code)).toThrowError('not loaded yet');
    }
    // Unsupported stays unsupported, loaded or not.
    expect(() => l10n.lookupAppLocalizations('fr')).toThrowError('unsupported locale "fr"');
  });

  it('loads the asked language only, and from then on of() gives the same catalogue at once', async () => {
    const l10n = await browserCatalogue();
    const ur = await l10n.loadAppLocalizations('ur-PK');
    expect(ur.localeName).toBe('ur');
    expect(ur.appTitle).not.toBe('Tallyfox');
    // Loading finishes by asking for the catalogue through the same cache, hence the identical
    // object. The lookup on the next line builds a new one, so only its language code is compared.
    expect(l10n.AppLocalizations.of('ur')).toBe(ur);
    expect(l10n.lookupAppLocalizations('ur').localeName).toBe('ur');
    expect(l10n.isAppLocalizationsLoaded('ar')).toBe(false);
    expect(() => l10n.AppLocalizations.of('ar')).toThrowError('not loaded yet');
  });

  it('gives every caller of a load in flight the same catalogue, and English for an unsupported code', async () => {
    const l10n = await browserCatalogue();
    // The first call records its pending import before it yields, so the second finds that promise
    // and waits for it too. Whichever resumes first creates the instance, and the other gets it
    // from the cache.
    const [first, second] = await Promise.all([l10n.loadAppLocalizations('bn'), l10n.loadAppLocalizations('bn-BD')]);
    expect(first).toBe(second);
    expect(first).toBe(l10n.AppLocalizations.of('bn'));
    // Unsupported and missing codes resolve to English, which is registered from the start, so no
    // import is made for them.
    expect(await l10n.loadAppLocalizations('fr')).toBe(l10n.AppLocalizations.of('en'));
    expect(await l10n.loadAppLocalizations(null)).toBe(l10n.AppLocalizations.of('en'));
  });

  it('in Node every catalogue is there from the start', async () => {
    // The flag is not stubbed here, so the fresh copy preloads every language. Its import settles
    // only after that top-level await, which is why the synchronous calls below may follow
    // directly.
    vi.resetModules();
    const l10n = await import('./app-localizations');
    for (const code of supportedLanguageCodes) expect(l10n.AppLocalizations.of(code).localeName).toBe(code);
  });
});

describe('text direction', () => {
  it('is right to left for ur and ar only, and left to right for an unsupported code', () => {
    expect(supportedLanguageCodes.filter((code) => isRightToLeft(code))).toEqual(['ur', 'ar']);
    expect(isRightToLeft('ar-EG')).toBe(true);
    // Hebrew is written right to left, but it has no catalogue, so the interface would be in
    // English and must run left to right.
    expect(isRightToLeft('he')).toBe(false);
    expect(textDirectionOf('ur')).toBe('rtl');
    expect(textDirectionOf('hi')).toBe('ltr');
  });
});

describe('completeness is a compile-time property', () => {
  it('a catalogue missing a key does not type-check as AppLocalizations (see `npm run typecheck`)', () => {
    // The cast removes the key from the type only; at run time the spread copy still holds it, so
    // the final expectation passes either way. The real check is the directive below, which makes
    // the type check fail if the assignment is ever accepted, for example after `about` becomes
    // optional.
    const incomplete = { ...new AppLocalizationsEn() } as Omit<AppLocalizations, 'about'>;
    // @ts-expect-error `about` is missing
    const catalogue: AppLocalizations = incomplete;
    expect(catalogue).toBeDefined();
  });
});
