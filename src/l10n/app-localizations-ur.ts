/*
 * Supplies the Urdu wording of a personal finance app, from its transaction lists and budgets to
 * backup, import and the PIN lock, as fields of a single object. Fixed wording is a plain string,
 * while wording with a changing part is an arrow function that sets the caller's values into an
 * Urdu sentence and returns it. Several counted texts hand a singular and a plural form to
 * `pluralOneOther`, some after formatting the number with `Intl.NumberFormat`. The functions share
 * just `localeName` and store nothing, so they can be called in any order. Placeholders follow
 * Urdu word order, which often differs from the order of the parameters.
 */
import type { AppLocalizations } from './app-localizations';
import { pluralOneOther } from './plural';

/** The app's name as written in Urdu. */
const APP_NAME = 'ٹیلیفاکس';

/**
 * The Urdu (ur) catalogue. Typed as the full `AppLocalizations`, so a missing key is a
 * compile error. Immutable: every field is read-only and the instance is frozen.
 */
export class AppLocalizationsUr implements AppLocalizations {
  /**
   * Language tag that the counted texts pass to `pluralOneOther` and `Intl.NumberFormat`. It has
   * to stay a well-formed tag, because `Intl.NumberFormat` throws a RangeError on a malformed one,
   * and that would surface when a text is requested, not when the catalogue is built.
   */
  readonly localeName = 'ur' as const;

  readonly about = 'ایپ کے بارے میں';
  readonly add = 'شامل کریں';
  readonly addCategory = 'زمرہ شامل کریں';
  readonly addMoreIncomeStreams = 'مالی استحکام کے لیے آمدنی کے مزید ذرائع شامل کریں';
  readonly addNote = 'نوٹ شامل کریں';
  readonly addRecurring = 'نیا مکرر لین دین';
  readonly addTransaction = 'لین دین شامل کریں';
  readonly allCategories = 'تمام زمرے';
  readonly allTime = 'اب تک';
  readonly amount = 'رقم';
  readonly amountMustBeGreaterThanZero = 'رقم 0 سے زیادہ ہونی چاہیے';
  /**
   * States the same ceiling twice, in South Asian units: 1000 crore is 1000 × 10,000,000 =
   * 10,000,000,000, and 10 arab is 10 × 1,000,000,000, the same sum. `backupAmountOutOfRange`
   * writes that limit out in digits, so a change of the limit has to reach both texts.
   */
  readonly amountTooLarge = 'رقم 1000 کروڑ (10 ارب) سے زیادہ نہیں ہو سکتی';
  readonly appInfoAndLicenses = 'ایپ کی معلومات اور لائسنس';
  readonly appLock = 'ایپ لاک';
  /**
   * The lock's status has three wordings: off, PIN alone, and PIN with biometrics. There is none
   * for biometrics without a PIN, which agrees with `pinExplanation`, where the PIN is the
   * fallback.
   */
  readonly appLockDisabled = 'غیر فعال';
  readonly appLockPinAndBiometricsEnabled = 'پن اور بایومیٹرک فعال ہیں';
  readonly appLockPinEnabled = 'پن فعال ہے';
  readonly appLocked = 'ایپ مقفل ہے';
  /**
   * Texts that take the name from the constant read it while the instance is being built, so they
   * are finished strings and need no call.
   */
  readonly appTitle = APP_NAME;
  readonly appearance = 'ظاہری شکل';
  readonly autoTransferRecommendation = 'بچت اکاؤنٹ میں خودکار منتقلی ترتیب دیں';
  /**
   * The amount is inserted exactly as passed, so the caller has to format it first, currency
   * included if it is to be shown. The same holds for the other string parameters in this
   * catalogue.
   */
  readonly avgDailySpending = (amount: string): string => `اوسط یومیہ خرچ: ${amount}`;
  readonly cancel = 'منسوخ کریں';
  readonly categories = 'زمرے';
  readonly category = 'زمرہ';
  readonly categoryAddedSuccess = 'زمرہ کامیابی سے شامل ہو گیا';
  readonly categoryDeletedSuccess = 'زمرہ حذف ہو گیا';
  readonly categoryName = 'زمرے کا نام';
  readonly categoryUpdatedSuccess = 'زمرہ کامیابی سے اپ ڈیٹ ہو گیا';
  readonly clearAllData = 'تمام ڈیٹا صاف کریں';
  readonly clearAllDataDesc = 'تمام لین دین مستقل طور پر حذف کریں';
  readonly clearDataConfirmMessage =
    'اس سے تمام لین دین، زمرے اور مکرر لین دین مستقل طور پر حذف ہو جائیں گے۔ یہ عمل واپس نہیں لیا جا سکتا۔';
  readonly clearDataConfirmTitle = 'تمام ڈیٹا صاف کریں؟';
  readonly confirmPin = 'پن کی تصدیق کریں';
  /**
   * The three shares add up to 100. The 20% for savings is also the minimum that `lowSavingsRate`
   * names, so the two pieces of advice should change together.
   */
  readonly consider502020Rule = '50/30/20 کے اصول پر غور کریں: 50% ضروریات، 30% خواہشات، 20% بچت';
  readonly considerReducingExpenses = (category: string): string => `${category} کے اخراجات کم کرنے پر غور کریں`;
  readonly createBudgetRecommendation = 'بجٹ بنائیں اور روزانہ کے اخراجات پر نظر رکھیں';
  readonly currency = 'کرنسی';
  readonly daily = 'روزانہ';
  readonly dailyReminder = 'روزانہ یاد دہانی';
  readonly dark = 'گہرا';
  readonly dataManagement = 'ڈیٹا کا انتظام';
  readonly date = 'تاریخ';
  readonly delete = 'حذف کریں';
  readonly deleteCategory = 'زمرہ حذف کریں';
  readonly deleteConfirmMessage = 'کیا آپ واقعی یہ لین دین حذف کرنا چاہتے ہیں؟';
  /**
   * Tells the user that deleting the rule stops future entries but keeps those it has already
   * added. The wording holds as long as deletion leaves earlier transactions in place.
   */
  readonly deleteRecurringMessage =
    'یہ نئے لین دین شامل کرنا بند کر دے گا۔ جو لین دین یہ پہلے شامل کر چکا ہے وہ برقرار رہیں گے۔';
  readonly deleteRecurringTitle = 'یہ مکرر لین دین حذف کریں؟';
  readonly deleteTransaction = 'لین دین حذف کریں';
  readonly description = 'تفصیل';
  readonly doesNotRepeat = 'دہرایا نہیں جاتا';
  readonly editCategory = 'زمرے میں ترمیم کریں';
  readonly editRecurring = 'مکرر لین دین میں ترمیم کریں';
  readonly editTransaction = 'لین دین میں ترمیم کریں';
  readonly endDate = 'اختتامی تاریخ';
  /**
   * The date comes first because the Urdu postposition that means "on" follows its noun. A date
   * string that already ends in a postposition would double it.
   */
  readonly endsOn = (date: string): string => `${date} کو ختم ہوگا`;
  readonly enterPin = 'پن درج کریں';
  readonly enterUserName = 'اپنا نام درج کریں';
  readonly enterYourName = 'اپنا نام درج کریں';
  readonly excellent = 'بہترین';
  /**
   * The long verdicts come in four grades: excellent, good, fair and poor. The short labels match
   * them, except that the lowest is worded as `needsWork`. The emoji belongs to the text, so a
   * caller that adds its own would show two.
   */
  readonly excellentFinancialHealth = '🌟 بہترین! آپ کی مالی صحت شاندار ہے۔ یوں ہی عمدہ کام جاری رکھیں!';
  readonly expense = 'خرچ';
  readonly exportData = 'ڈیٹا برآمد کریں';
  readonly exportDataDesc = 'لین دین CSV میں برآمد کریں';
  readonly fair = 'مناسب';
  readonly fairFinancialHealth = '⚠️ مناسب۔ آپ کے مالی معاملات توجہ کے متقاضی ہیں۔ نیچے دی گئی سفارشات پر عمل کریں۔';
  readonly financialHealthScore = 'مالی صحت کا اسکور';
  readonly getStarted = 'شروع کریں';
  readonly good = 'اچھا';
  readonly goodAfternoon = 'سہ پہر بخیر';
  readonly goodEvening = 'شام بخیر';
  readonly goodFinancialHealth = '👍 شاباش! آپ کے مالی معاملات درست سمت میں ہیں، تاہم بہتری کی گنجائش ہے۔';
  readonly goodMorning = 'صبح بخیر';
  /**
   * The percent sign is part of the sentence, so `rate` is the bare number: "25" gives "25%",
   * while "25%" would give "25%%". `lowSavingsRate`, `spendingIncreased`, `spendingReduced` and
   * `topSpendingCategory` work the same way, but `budgetAlertNear` does not.
   */
  readonly greatSavingsRate = (rate: string): string => `بہت خوب! آپ اپنی آمدنی کا ${rate}% بچا رہے ہیں۔`;
  readonly home = 'ہوم';
  readonly importData = 'ڈیٹا درآمد کریں';
  readonly importDataDesc = 'CSV سے لین دین درآمد کریں';
  readonly income = 'آمدنی';
  readonly incorrectPin = 'غلط پن';
  readonly insights = 'اے آئی بصیرتیں';
  readonly keyInsights = 'اہم بصیرتیں';
  readonly language = 'زبان';
  readonly light = 'ہلکا';
  readonly loading = 'لوڈ ہو رہا ہے';
  readonly localization = 'مقامی کاری';
  readonly lockUnreadable = 'لاک پڑھا نہیں جا سکا';
  readonly lockUnreadableMessage =
    'اس ڈیوائس پر آپ کا پن پڑھا نہیں جا سکا۔ آپ دوبارہ کوشش کر سکتے ہیں، یا ایپ کھولنے کے لیے لاک بند کر سکتے ہیں۔';
  readonly lowSavingsRate = (rate: string): string => `آپ کی بچت کی شرح ${rate}% ہے۔ کم از کم 20% بچانے کی کوشش کریں۔`;
  readonly manageCategories = 'زمروں کا انتظام کریں';
  readonly manageCategoriesDesc = 'زمرے شامل کریں، ان میں ترمیم کریں یا انہیں حذف کریں';
  readonly monthly = 'ماہانہ';
  readonly monthlyExpenseTarget = 'ماہانہ اخراجات کا ہدف';
  /**
   * A sample name that shows what an entry looks like, not an instruction such as `enterYourName`.
   * It should stay recognisable as a name to Urdu readers.
   */
  readonly nameHint = 'احمد علی';
  readonly needsWork = 'بہتری درکار';
  readonly nextDue = (date: string): string => `اگلی بار ${date} کو`;
  readonly noDataAvailable = 'کوئی ڈیٹا دستیاب نہیں';
  readonly noDataDesc = 'اے آئی بصیرتیں دیکھنے کے لیے کچھ لین دین شامل کریں';
  readonly noEndDate = 'کوئی اختتامی تاریخ نہیں';
  readonly noExpenses = 'کوئی خرچ نہیں';
  readonly noExpensesDesc = 'زمرہ وار تفصیل دیکھنے کے لیے لین دین شامل کریں';
  readonly noRecurringTransactions = 'ابھی کچھ بھی دہرایا نہیں جاتا';
  readonly noRecurringTransactionsDesc =
    'تنخواہ، کرایہ یا سبسکرپشن ایک بار ترتیب دیں، پھر وہ آپ کے لیے شامل کر دیا جائے گا۔';
  readonly noTransactions = 'ابھی تک کوئی لین دین نہیں';
  readonly noTransactionsDesc = 'اپنا پہلا لین دین شامل کرنے کے لیے نیچے + بٹن پر ٹیپ کریں';
  readonly notSet = 'مقرر نہیں';
  readonly notificationPermissionDenied = 'اطلاع کی اجازت نہیں دی گئی';
  readonly notifications = 'اطلاعات';
  /**
   * A fragment, not a sentence: it ends in the particle for "of", so it needs the share of the
   * target shown beside it to make sense.
   */
  readonly ofTarget = (target: string): string => `${target} کے ہدف کا`;
  readonly overBudget = 'بجٹ سے زیادہ';
  readonly pause = 'روکیں';
  readonly paused = 'رکا ہوا';
  readonly pinExplanation = `جب فنگر پرنٹ یا چہرے سے ان لاک دستیاب نہ ہو تو آپ کا پن ${APP_NAME} کو ان لاک کرتا ہے۔`;
  /**
   * The bounds 4 and 6 are written into the text, so they have to be kept equal to the lengths
   * that the PIN check accepts.
   */
  readonly pinLengthError = 'پن 4 سے 6 ہندسوں کا ہونا چاہیے';
  readonly pinsDoNotMatch = 'پن آپس میں نہیں ملتے۔ دوبارہ کوشش کریں۔';
  readonly pleaseEnterAmount = 'براہ کرم رقم درج کریں';
  readonly pleaseEnterName = 'براہ کرم اپنا نام درج کریں';
  readonly pleaseEnterValidNumber = 'براہ کرم درست عدد درج کریں';
  readonly pleaseSelectCategory = 'براہ کرم ایک زمرہ منتخب کریں';
  readonly poorFinancialHealth = '🚨 خبردار! آپ کی مالی صحت پر فوری توجہ کی ضرورت ہے۔ چھوٹی تبدیلیوں سے آغاز کریں۔';
  readonly preview = 'پیش منظر';
  readonly recentTransactions = 'حالیہ لین دین';
  readonly recommendations = 'سفارشات';
  /**
   * The noun for "transaction" is the same in both forms; the verb carries the number, "کیا گیا"
   * for one and "کیے گئے" for more. Both strings are built before `pluralOneOther` is called, and
   * the count goes in by plain string conversion, without locale grouping.
   */
  readonly recurringAdded = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} مکرر لین دین شامل کیا گیا`,
      other: `${count} مکرر لین دین شامل کیے گئے`,
    });
  readonly recurringBadge = 'مکرر';
  readonly recurringDeleted = 'مکرر لین دین حذف ہو گیا';
  readonly recurringSaved = 'مکرر لین دین محفوظ ہو گیا';
  readonly recurringTransactions = 'مکرر لین دین';
  readonly recurringTransactionsDesc = 'تنخواہ، کرایہ اور سبسکرپشنز، آپ کے لیے شامل کیے جاتے ہیں';
  readonly remaining = 'باقی';
  readonly reminderDisabled = 'غیر فعال';
  readonly reminderEnabled = 'فعال';
  readonly reminderTime = 'یاد دہانی کا وقت';
  /**
   * Ends in a colon and has no placeholder, so the new time has to be appended by whoever shows
   * it. `spendingPredictionDesc` likewise ends in a colon and expects the predicted amount after
   * it.
   */
  readonly reminderTimeUpdated = 'یاد دہانی کا وقت اپ ڈیٹ کر دیا گیا:';
  readonly repeat = 'دہرائیں';
  readonly resume = 'دوبارہ شروع کریں';
  readonly reviewRecentPurchases = 'حالیہ خریداریوں کا جائزہ لیں اور غیر ضروری اخراجات کی نشاندہی کریں';
  readonly save = 'محفوظ کریں';
  readonly savings = 'بچت';
  readonly security = 'سیکیورٹی';
  readonly selectCategory = 'زمرہ منتخب کریں';
  readonly selectColor = 'رنگ منتخب کریں';
  readonly selectIcon = 'آئیکن منتخب کریں';
  readonly setMonthlyExpenseTarget = 'ماہانہ اخراجات کا ہدف مقرر کریں';
  readonly setUpPin = 'پن ترتیب دیں';
  readonly settings = 'ترتیبات';
  readonly spendingIncreased = (percentage: string): string =>
    `حال ہی میں آپ کے اخراجات میں ${percentage}% اضافہ ہوا ہے`;
  readonly spendingMoreThanEarning = 'آپ اپنی آمدنی سے زیادہ خرچ کر رہے ہیں۔ اپنے اخراجات کا جائزہ لیں۔';
  readonly spendingPrediction = 'اخراجات کی پیش گوئی';
  readonly spendingPredictionDesc = 'آپ کے خرچ کے انداز کی بنیاد پر، اگلے مہینے کے اخراجات:';
  readonly spendingReduced = (percentage: string): string => `زبردست! آپ نے اخراجات میں ${percentage}% کمی کی`;
  readonly spendingTrends = 'اخراجات کے رجحانات';
  readonly spent = 'خرچ ہوا';
  readonly startDate = 'آغاز کی تاریخ';
  readonly switchLockOff = 'لاک بند کریں';
  readonly switchLockOffConfirm = 'ایپ پن کے بغیر کھل جائے گی۔ آپ ترتیبات میں لاک دوبارہ آن کر سکتے ہیں۔';
  readonly systemDefault = 'سسٹم ڈیفالٹ';
  readonly targetAmount = 'ہدف کی رقم';
  readonly theme = 'تھیم';
  readonly thisMonth = 'اس مہینے';
  readonly thisWeek = 'اس ہفتے';
  readonly thisYear = 'اس سال';
  readonly today = 'آج';
  readonly toggleChartType = 'چارٹ کی قسم بدلیں';
  readonly topSpendingCategories = 'سب سے زیادہ خرچ والے زمرے';
  /**
   * Takes the category name and a bare percentage, and adds the brackets and percent sign itself:
   * "40" appears as "(40%)".
   */
  readonly topSpendingCategory = (category: string, percentage: string): string =>
    `سب سے زیادہ خرچ: ${category} (${percentage}%)`;
  readonly totalBalance = 'کل بیلنس';
  readonly totalExpenses = 'کل اخراجات';
  readonly transactionAddedSuccess = 'لین دین کامیابی سے شامل ہو گیا';
  readonly transactionDeletedSuccess = 'لین دین حذف ہو گیا';
  readonly transactionType = 'لین دین کی قسم';
  readonly transactionUpdatedSuccess = 'لین دین کامیابی سے اپ ڈیٹ ہو گیا';
  readonly transactions = 'لین دین';
  readonly tryAgain = 'دوبارہ کوشش کریں';
  readonly unlockApp = 'ایپ ان لاک کریں';
  readonly unlockToAccessApp = 'اپنے ڈیٹا تک رسائی کے لیے تصدیق کریں';
  readonly unlockToDisableLock = 'ایپ لاک بند کرنے کے لیے ان لاک کریں';
  readonly unusualTransactions = 'غیر معمولی لین دین';
  readonly update = 'اپ ڈیٹ کریں';
  readonly updateUserName = 'صارف کا نام اپ ڈیٹ کریں';
  readonly useBiometrics = 'فنگر پرنٹ یا چہرہ استعمال کریں';
  readonly usePin = 'پن استعمال کریں';
  readonly userName = 'صارف کا نام';
  readonly userNameUpdated = 'صارف کا نام کامیابی سے اپ ڈیٹ ہو گیا';
  readonly version = 'ورژن';
  readonly viewAll = 'سب دیکھیں';
  readonly weekly = 'ہفتہ وار';
  readonly welcomeSubtitle = 'آئیے، آپ کو بہتر طور پر جان کر آغاز کرتے ہیں';
  readonly welcomeTitle = `${APP_NAME} میں خوش آمدید!`;
  readonly yearly = 'سالانہ';

  // Backup and restore of the whole ledger.
  readonly backupData = 'ہر چیز کا بیک اپ لیں';
  readonly backupDataDesc = 'تمام لین دین، زمروں، مکرر لین دین اور ترتیبات والی ایک فائل';
  readonly restoreBackup = 'بیک اپ سے بحال کریں';
  readonly restoreBackupDesc = 'یہاں کی ہر چیز کو بیک اپ فائل سے بدل دیں';
  readonly backupSaved = 'بیک اپ محفوظ ہو گیا';
  readonly backupFailed = 'بیک اپ ناکام رہا';
  /**
   * Summarises what a backup holds as one comma-separated line. The three counts are listed even
   * when they are zero, so the user can see that a backup has, say, no recurring transactions. For
   * example, 12, 1, 0 and null give "12 لین دین، 1 زمرہ، 0 مکرر لین دین". There is no closing full
   * stop, because `restoreConfirmMessage` adds one after the text it is given.
   */
  readonly backupContents = (
    transactions: number,
    categories: number,
    recurring: number,
    savedOn: string | null,
  ): string => {
    // Formats with the catalogue's own locale, not the browser's, so the digits and grouping suit
    // the Urdu text around them.
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    // Only the category noun changes between singular and plural here. The other two pairs repeat
    // the same words because the Urdu term "لین دین" does not inflect, but `pluralOneOther` still
    // takes both forms. The order of the array is the order on screen.
    const parts = [
      pluralOneOther(this.localeName, transactions, {
        one: `${count(transactions)} لین دین`,
        other: `${count(transactions)} لین دین`,
      }),
      pluralOneOther(this.localeName, categories, {
        one: `${count(categories)} زمرہ`,
        other: `${count(categories)} زمرے`,
      }),
      pluralOneOther(this.localeName, recurring, {
        one: `${count(recurring)} مکرر لین دین`,
        other: `${count(recurring)} مکرر لین دین`,
      }),
    ];
    // Null means that no saving date is known, and the line then ends after the counts. Otherwise
    // the date becomes a fourth item, already formatted by the caller.
    if (savedOn !== null) parts.push(`${savedOn} کو محفوظ کیا گیا`);
    // Uses the Arabic-script comma, which is a different character from the Latin one, followed by
    // a space.
    return parts.join('، ');
  };
  readonly restoreConfirmTitle = 'یہ بیک اپ بحال کریں؟';
  /**
   * Places the summary first, closes it with the Urdu full stop and then warns that the restore
   * replaces what is on the device. `contents` must therefore come without a final stop, as
   * `backupContents` returns it.
   */
  readonly restoreConfirmMessage = (contents: string): string =>
    `${contents}۔ یہ اس آلے کے تمام لین دین، زمروں، مکرر لین دین اور ترتیبات کو بدل دے گا۔`;
  readonly restoreAction = 'بحال کریں';
  readonly backupRestored = 'بیک اپ بحال ہو گیا';
  /**
   * Promises that nothing has changed, as do the messages below that refuse a backup file. They
   * suit only a restore that stopped before it altered the ledger, or one that was rolled back
   * completely.
   */
  readonly restoreFailed = 'بیک اپ بحال نہیں ہو سکا۔ کچھ بھی تبدیل نہیں ہوا۔';
  /**
   * A case apart from failure: the app locked itself before the user confirmed, so the restore was
   * not carried out. The text names that cause, so it does not suit other reasons for stopping.
   */
  readonly restoreDropped = 'بیک اپ بحال نہیں کیا گیا: آپ کی تصدیق سے پہلے ایپ لاک ہو گئی تھی۔';
  readonly backupNotSqlite = 'یہ فائل Tallyfox کا بیک اپ نہیں ہے۔ کچھ بھی تبدیل نہیں ہوا۔';
  /**
   * The remedy here is to update the app, because the file comes from a later version. The other
   * refusals have no such advice, which is why this case has its own text.
   */
  readonly backupNewerVersion =
    'یہ بیک اپ Tallyfox کے نئے ورژن کا ہے۔ ایپ اپ ڈیٹ کریں، پھر دوبارہ کوشش کریں۔ کچھ بھی تبدیل نہیں ہوا۔';
  readonly backupMissingTables = 'یہ بیک اپ نامکمل ہے: کھاتے کا ایک حصہ موجود نہیں۔ کچھ بھی تبدیل نہیں ہوا۔';
  readonly backupViewsOrTriggers =
    'اس فائل میں ویوز یا ٹرگرز ہیں، جو Tallyfox کے بیک اپ میں کبھی نہیں ہوتے۔ کچھ بھی تبدیل نہیں ہوا۔';
  readonly backupUnreadableRows = 'اس بیک اپ میں ایسی قطاریں ہیں جو پڑھی نہیں جا سکتیں۔ کچھ بھی تبدیل نہیں ہوا۔';
  /**
   * Covers both ends of the range in one message: zero or below, and above 10,000,000,000. By this
   * wording the limit itself is still allowed, in line with `amountTooLarge`, which says that an
   * amount cannot be more than it.
   */
  readonly backupAmountOutOfRange =
    'اس بیک اپ میں کوئی رقم صفر یا اس سے کم ہے، یا ایپ کی حد (10,000,000,000) سے زیادہ ہے۔ کچھ بھی تبدیل نہیں ہوا۔';
  /**
   * Names the three kinds of value that can be at fault: type, currency and repetition. If the
   * check on a backup comes to reject another kind, this list has to grow with it.
   */
  readonly backupInvalidValues =
    'اس بیک اپ میں ایسے اندراجات ہیں جنہیں ایپ قبول نہیں کرتی: نامعلوم قسم، کرنسی یا تکرار۔ کچھ بھی تبدیل نہیں ہوا۔';

  // Finding transactions on the list, and undoing a delete.
  readonly searchTransactions = 'لین دین تلاش کریں';
  readonly filters = 'فلٹر';
  readonly clearFilters = 'فلٹر ہٹائیں';
  readonly clearSearch = 'تلاش صاف کریں';
  readonly allTypes = 'تمام اقسام';
  readonly anyCategory = 'کوئی بھی زمرہ';
  readonly allCurrencies = 'تمام کرنسیاں';
  readonly period = 'مدت';
  readonly customRange = 'اپنی مدت';
  /**
   * In an Urdu sentence this word and `rangeTo` come after the date, not before it. They work as
   * labels of two fields, but joining them in front of dates in the English manner would give
   * broken Urdu.
   */
  readonly rangeFrom = 'سے';
  readonly rangeTo = 'تک';
  readonly done = 'ہو گیا';
  readonly noMatchingTransactions = 'کوئی ملتا جلتا لین دین نہیں';
  /**
   * The noun stays the same and the verb shows the number: 1 gives "1 لین دین ملا", 5 gives "5 لین
   * دین ملے".
   */
  readonly matchCount = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} لین دین ملا`,
      other: `${count} لین دین ملے`,
    });
  readonly undo = 'واپس لائیں';
  /**
   * The count is the number of further unusual transactions, not the total. The singular says "one
   * more" in words and shows no digit, so it fits a count of exactly 1; with 4, the plural form
   * shows the formatted 4.
   */
  readonly moreUnusualTransactions = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `ایک اور غیر معمولی لین دین`,
      other: `${n} مزید غیر معمولی لین دین`,
    });
  };

  // Something could not be read or moved.
  readonly transactionsUnreadable = 'آپ کے لین دین پڑھے نہیں جا سکے';
  readonly recurringUnreadable = 'آپ کے مکرر لین دین پڑھے نہیں جا سکے';
  readonly categoriesUnreadable = 'آپ کے زمرے پڑھے نہیں جا سکے';
  readonly unreadableDesc = 'کچھ بھی تبدیل نہیں ہوا۔ تھوڑی دیر بعد دوبارہ کوشش کریں۔';
  /**
   * The reason follows the colon unchanged and is not translated here, so it should reach this
   * function in the user's language. `importFailed` and `undoFailed` treat theirs the same way.
   */
  readonly exportFailed = (reason: string): string => `برآمد ناکام رہی: ${reason}`;
  readonly importFailed = (reason: string): string => `درآمد ناکام رہی: ${reason}`;

  // What an amount field tells while typing, and an import read in the older Windows encoding.
  readonly amountAtMostTwoDecimals = 'رقم میں اعشاریہ کے بعد زیادہ سے زیادہ دو ہندسے ہو سکتے ہیں';
  /**
   * Explains why a typed key was not accepted: digits are allowed, and either a dot or a comma may
   * come before the decimals. The limit of two decimals has its own message,
   * `amountAtMostTwoDecimals`.
   */
  readonly amountKeyRefused = 'صرف ہندسے، اور اعشاریہ سے پہلے نقطہ یا کاما';
  /**
   * The count stands after a colon instead of inside a phrase, so one wording fits any number and
   * no plural choice is needed. The rest tells the user that the file was not UTF-8 and was read
   * as Windows-1252, so that wrongly read letters can be noticed.
   */
  readonly importedAsWindows1252 = (count: number): string =>
    `درآمد شدہ لین دین: ${count}۔ فائل UTF-8 میں نہیں تھی، اس لیے اسے Windows-1252 (مغربی یورپی) کے طور پر پڑھا گیا۔`;
  /**
   * Noun and verbs both change with the number here, so the two forms are separate sentences. They
   * carry their own full stop, unlike `importedCount`.
   */
  readonly importRowsSkipped = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} قطار پڑھی نہیں جا سکی اور چھوڑ دی گئی۔`,
      other: `${count} قطاریں پڑھی نہیں جا سکیں اور چھوڑ دی گئیں۔`,
    });
  /**
   * Says that nothing was imported, so it fits an import that is undone as a whole when storage
   * runs out, not one that keeps the rows already written.
   */
  readonly importStorageFull =
    'درآمد ناکام رہی: اس آلے میں جگہ باقی نہیں رہی۔ کچھ جگہ خالی کریں، پھر دوبارہ کوشش کریں۔ کچھ بھی درآمد نہیں ہوا۔';

  // The lock's limit on wrong PINs, and what stands before switching off a lock that cannot be read.
  readonly pinWait = (time: string): string => `بہت زیادہ بار غلط پن ڈالا گیا۔ ${time} بعد دوبارہ کوشش کریں۔`;
  /**
   * Stricter than `lockUnreadableMessage`, which offers to switch the lock off at once. Here the
   * user is asked to try again or reopen the app first, and switching off is offered only if the
   * PIN still cannot be read after that.
   */
  readonly lockUnreadableReopenMessage =
    'اس ڈیوائس پر آپ کا پن پڑھا نہیں جا سکا۔ دوبارہ کوشش کریں، یا ایپ بند کر کے دوبارہ کھولیں۔ اگر تب بھی یہ نہ پڑھا جا سکے تو آپ لاک بند کر سکتے ہیں۔';
  /**
   * States the outcome as well as the cause: the device did not confirm the user, so the lock
   * remains on. It must not be shown where the lock has been switched off anyway.
   */
  readonly deviceCheckRefused = 'آپ کی ڈیوائس نے تصدیق نہیں کی کہ یہ آپ ہیں، اس لیے لاک آن رہے گا۔';

  // What home's figures leave out: another currency of the ledger in the period shown.
  readonly alsoInCurrency = (amount: string, code: string): string => `${code} میں ${amount} بھی`;

  // Category names, colours and icons, the category dialog's own texts, and the back button's name.
  readonly back = 'واپس';
  readonly categoryType = 'قسم';
  readonly enterCategoryName = 'براہ کرم زمرے کا نام لکھیں';
  /**
   * Urdu names for the default categories, eight for spending followed by four for income. They
   * are meant for display; `unknownCategory` is the wording for a category that cannot be named.
   */
  readonly defaultCategoryFoodDining = 'کھانا پینا';
  readonly defaultCategoryTransportation = 'آمد و رفت';
  readonly defaultCategoryShopping = 'خریداری';
  readonly defaultCategoryEntertainment = 'تفریح';
  readonly defaultCategoryBillsUtilities = 'بل اور سہولیات';
  readonly defaultCategoryHealthcare = 'صحت';
  readonly defaultCategoryEducation = 'تعلیم';
  readonly defaultCategoryOthers = 'دیگر';
  readonly defaultCategorySalary = 'تنخواہ';
  readonly defaultCategoryBusiness = 'کاروبار';
  readonly defaultCategoryInvestment = 'سرمایہ کاری';
  readonly defaultCategoryGift = 'تحفہ';
  /**
   * Names by which the colours can be told apart without seeing them. The sixteen texts all
   * differ, and shades are marked by a word for deep or light, so a new colour needs a name that
   * is not already taken.
   */
  readonly colorDeepOrange = 'گہرا نارنجی';
  readonly colorBlue = 'نیلا';
  readonly colorPurple = 'جامنی';
  readonly colorPink = 'گلابی';
  readonly colorBlueGrey = 'نیلگوں سرمئی';
  readonly colorRed = 'سرخ';
  readonly colorCyan = 'فیروزی';
  readonly colorGreen = 'سبز';
  readonly colorLightGreen = 'ہلکا سبز';
  readonly colorLime = 'دھانی';
  readonly colorYellow = 'پیلا';
  readonly colorOrange = 'نارنجی';
  readonly colorBrown = 'بھورا';
  readonly colorGrey = 'سرمئی';
  readonly colorDeepPurple = 'گہرا جامنی';
  readonly colorIndigo = 'نیل';
  /**
   * The Urdu says what a picture shows or stands for and does not translate the key word by word.
   * `iconDirectionsCar` is simply "car", and `iconBusiness` is "office", whereas
   * `defaultCategoryBusiness` uses the word for trade.
   */
  readonly iconRestaurant = 'ریستوران';
  readonly iconDirectionsCar = 'گاڑی';
  readonly iconShoppingBag = 'خریداری کا تھیلا';
  readonly iconMovie = 'فلم';
  readonly iconReceipt = 'رسید';
  readonly iconLocalHospital = 'ہسپتال';
  readonly iconSchool = 'اسکول';
  readonly iconAttachMoney = 'پیسہ';
  readonly iconBusiness = 'دفتر';
  readonly iconTrendingUp = 'بڑھتا رجحان';
  readonly iconCardGiftcard = 'تحفہ کارڈ';
  readonly iconMoreHoriz = 'مزید';
  readonly iconHome = 'گھر';
  readonly iconFlight = 'پرواز';
  readonly iconPhone = 'فون';
  readonly iconFitnessCenter = 'ورزش';

  // Texts of the screens that were written in English in every language.
  readonly periodWeek = 'ہفتہ';
  readonly periodMonth = 'مہینہ';
  readonly periodYear = 'سال';
  readonly periodAll = 'سب';
  /**
   * The name goes between the quotation marks as it is, which keeps a name of several words apart
   * from the sentence around it.
   */
  readonly deleteCategoryConfirm = (name: string): string =>
    `کیا آپ واقعی "${name}" کو حذف کرنا چاہتے ہیں؟ یہ عمل واپس نہیں ہو سکتا۔`;
  readonly noCategoriesYet = 'ابھی کوئی زمرہ نہیں';
  readonly noCategoriesAvailable = 'کوئی زمرہ دستیاب نہیں';
  readonly categoriesWillAppearHere = 'زمرے یہاں نظر آئیں گے';
  readonly transaction = 'لین دین';
  readonly selectLanguage = 'زبان منتخب کریں';
  readonly selectCurrency = 'کرنسی منتخب کریں';
  readonly noTransactionsToExport = 'برآمد کرنے کے لیے کوئی لین دین نہیں';
  readonly exportSuccess = 'ڈیٹا کامیابی سے برآمد ہو گیا';
  readonly view = 'دیکھیں';
  readonly noTransactionsImported = 'کوئی لین دین درآمد نہیں ہوا';
  /**
   * Returns the result without a full stop, so that more can follow. `sentenceEnd` provides the
   * stop when it is to stand as a sentence; `statementImported` already has one and must not get a
   * second.
   */
  readonly importedCount = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `${n} لین دین درآمد ہوا`,
      other: `${n} لین دین درآمد ہوئے`,
    });
  };
  /**
   * The Urdu full stop, a different character from the Latin dot. It is a text of its own so that
   * code joining messages need not write punctuation for a particular language.
   */
  readonly sentenceEnd = '۔';
  readonly allDataCleared = 'تمام ڈیٹا کامیابی سے مٹا دیا گیا';
  readonly versionLoading = 'لوڈ ہو رہا ہے...';
  readonly versionError = 'خرابی';
  readonly versionMissing = 'دستیاب نہیں';
  readonly versionUnknown = 'نامعلوم';
  readonly aboutDescription = 'آپ کی آمدنی اور اخراجات کا حساب رکھنے کے لیے ایک سادہ اور مؤثر مالی انتظام کی ایپ۔';
  readonly aboutFeatures = 'خصوصیات:';
  readonly aboutFeatureCurrencies = 'متعدد کرنسیوں کی سہولت';
  readonly aboutFeatureLanguages = 'کئی زبانوں میں انٹرفیس';
  readonly aboutFeatureLocal = 'ڈیوائس پر ہی ڈیٹا بیس - سائن اِن کی ضرورت نہیں';
  readonly aboutFeatureExchange = 'ڈیٹا کی برآمد/درآمد';
  readonly aboutFeatureCategories = 'زمروں کا انتظام';
  readonly aboutFeatureBudget = 'بجٹ پر نظر';
  readonly aboutDeveloper = `ڈویلپر: ${APP_NAME} ٹیم`;
  /**
   * The year is fixed in the text and not taken from the clock, so it changes only by editing this
   * line.
   */
  readonly aboutLegalNotice = `© 2026 ${APP_NAME}۔ ذاتی استعمال کے لیے لائسنس یافتہ۔ کوئی ڈیٹا اس ڈیوائس سے باہر نہیں جاتا۔`;
  readonly ok = 'ٹھیک ہے';
  /**
   * The form of `reminderEnabled` with a time. The time comes first because the word for "at"
   * follows it in Urdu.
   */
  readonly reminderEnabledAt = (time: string): string => `${time} پر فعال`;
  readonly refresh = 'تازہ کریں';
  /**
   * The date is printed before the amount although it is the last parameter. All three are
   * strings, so the compiler would not notice arguments that were swapped. `unusualExpense` is the
   * same sentence with the general word for an expense in place of `what`.
   */
  readonly unusualNamedExpense = (what: string, amount: string, date: string): string =>
    `غیر معمولی ${what}: ${date} کو ${amount}`;
  readonly unusualExpense = (amount: string, date: string): string => `غیر معمولی خرچ: ${date} کو ${amount}`;
  readonly insufficientData = 'ڈیٹا ناکافی ہے';
  readonly noExpenseData = 'اخراجات کا کوئی ڈیٹا نہیں';
  readonly insufficientDataForPrediction = 'پیش گوئی کے لیے ڈیٹا ناکافی ہے';
  readonly unknownCategory = 'نامعلوم';
  readonly databaseOpenFailed = `${APP_NAME} اپنا ڈیٹا نہیں کھول سکا`;

  // The pages shown when the app must not or cannot start.
  readonly alreadyOpenTitle = `${APP_NAME} پہلے ہی کسی دوسرے ٹیب میں کھلا ہے`;
  /**
   * Promises that this tab will start by itself once the other one is closed, so the page that
   * shows it has to keep waiting for that and not rely on a reload by the user.
   */
  readonly alreadyOpenDesc = 'دوسرا ٹیب بند کریں، یہ ٹیب خود بخود شروع ہو جائے گا۔';
  readonly startFailedTitle = `${APP_NAME} شروع نہیں ہو سکا`;
  // The budgets page, its rows and its dialog.
  readonly budgets = 'بجٹ';
  readonly budgetsDesc = 'ہر زمرے کے لیے خرچ کی حد';
  readonly noBudget = 'کوئی بجٹ نہیں';
  readonly addBudget = 'بجٹ شامل کریں';
  readonly editBudget = 'بجٹ میں ترمیم کریں';
  readonly budgetSaved = 'بجٹ محفوظ ہو گیا';
  readonly budgetDeleted = 'بجٹ حذف ہو گیا';
  readonly budgetsUnreadable = 'بجٹ پڑھے نہیں جا سکے';
  readonly budgetCategoryGone = 'یہ زمرہ حذف ہو چکا ہے';
  /**
   * Puts the period before the amount. `period` is text for display, unlike in the budget alerts,
   * which take one of three fixed keys and translate it themselves.
   */
  readonly budgetLine = (period: string, amount: string): string => `${period}: ${amount}`;
  // Drafts that survive a reload.
  readonly draftTransactionOffer = 'اپنا غیر محفوظ لین دین جاری رکھیں؟';
  readonly draftRuleOffer = 'اپنا غیر محفوظ مکرر لین دین جاری رکھیں؟';
  readonly draftOfferDesc = 'ایپ پچھلی بار بند ہوتے وقت آپ اس میں ترمیم کر رہے تھے۔';
  readonly draftContinue = 'جاری رکھیں';
  readonly draftDiscard = 'رد کریں';
  /**
   * For a draft whose transaction was deleted in the meantime: there is nothing left to apply the
   * edits to, so the text says that they were dropped instead of offering to continue.
   * `draftRuleGone` does the same for a recurring transaction.
   */
  readonly draftTransactionGone =
    'آپ جس لین دین میں ترمیم کر رہے تھے وہ حذف ہو چکا ہے، اس لیے آپ کی تبدیلیاں چھوڑ دی گئیں۔';
  readonly draftRuleGone =
    'آپ جس مکرر لین دین میں ترمیم کر رہے تھے وہ حذف ہو چکا ہے، اس لیے آپ کی تبدیلیاں چھوڑ دی گئیں۔';
  // The recurring rules list's empty state.
  readonly addFirstRecurring = 'مکرر لین دین شامل کریں';

  // Spending trends chart.
  readonly chartNothingYet = 'ابھی دکھانے کے لیے کچھ نہیں';
  readonly chartNothingYetHint = 'اس مدت کے آپ کے اخراجات یہاں دکھائی دیں گے';

  // The list by day, and its category chips.
  readonly yesterday = 'کل';
  /**
   * Adds the type in brackets, so that an expense category and an income category with the same
   * name can be told apart where both are listed.
   */
  readonly expenseCategoryName = (name: string): string => `${name} (خرچ)`;
  readonly incomeCategoryName = (name: string): string => `${name} (آمدنی)`;

  // Deleting a category in use, and the licences of the packages the app ships.
  readonly categoryBudgetsGoToo = 'اس کے بجٹ بھی حذف ہو جائیں گے۔';
  /**
   * Says what still uses a category, leaving out a kind whose count is zero. With 3 transactions
   * and 2 rules the middle reads "3 لین دین اور 2 مکرر قواعد"; with 3 and 0 it is just "3 لین
   * دین". At least one count has to be above zero, since with two zeros the list is empty and the
   * sentence has no object.
   */
  readonly categoryInUse = (name: string, transactions: number, rules: number): string => {
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    const parts: string[] = [];
    // Unlike `backupContents`, a zero is skipped here, because the sentence names what stands in
    // the way of deletion and a kind with no entries does not.
    if (transactions > 0)
      parts.push(
        pluralOneOther(this.localeName, transactions, {
          one: `${count(transactions)} لین دین`,
          other: `${count(transactions)} لین دین`,
        }),
      );
    // The singular uses the inflected form "قاعدے", since the Urdu word for "in" follows it in the
    // finished sentence. Used on its own as a label, it would be the wrong form.
    if (rules > 0)
      parts.push(
        pluralOneOther(this.localeName, rules, {
          one: `${count(rules)} مکرر قاعدے`,
          other: `${count(rules)} مکرر قواعد`,
        }),
      );
    // Joins with the word for "and" instead of a comma, which reads naturally because the list
    // holds two items at most.
    return `زمرہ "${name}" ${parts.join(' اور ')} میں استعمال ہو رہا ہے۔`;
  };
  /**
   * Opens with "them", so it needs a text before it that names the entries, as `categoryInUse`
   * does. It also limits the destination to a category of the same type.
   */
  readonly categoryMoveQuestion = (name: string): string =>
    `انہیں اسی قسم کے کسی دوسرے زمرے میں منتقل کر کے "${name}" حذف کریں؟`;
  /**
   * The alternative to `categoryMoveQuestion` when no other category of that type exists. It tells
   * the user to add one first, because the entries would have nowhere to go.
   */
  readonly categoryNoMoveTarget = 'انہیں منتقل کرنے کے لیے اس قسم کا کوئی دوسرا زمرہ نہیں ہے۔ پہلے ایک زمرہ شامل کریں۔';
  readonly moveAndDelete = 'منتقل اور حذف کریں';
  /**
   * `target` is the category that received the entries, not the deleted one.
   */
  readonly categoryMovedAndDeleted = (target: string): string =>
    `زمرہ حذف ہو گیا۔ اس کے اندراجات اب "${target}" میں ہیں۔`;
  /**
   * The destination vanished before the move took place. Since the text says that nothing changed,
   * the category that was to be deleted must still be there with its entries.
   */
  readonly categoryMoveTargetGone = 'جس زمرے میں منتقل کرنا تھا وہ اب موجود نہیں۔ کچھ بھی تبدیل نہیں ہوا۔';
  readonly categoryAlreadyDeleted = 'یہ زمرہ پہلے ہی حذف ہو چکا ہے۔';
  readonly categoryMoving = 'اندراجات منتقل کیے جا رہے ہیں…';
  readonly openSourceLicenses = 'اوپن سورس لائسنس';
  readonly licensesIntro = `${APP_NAME} ان اوپن سورس پیکجوں سے بنی ہے۔`;
  readonly licensesUnreadable = 'لائسنسوں کی فہرست پڑھی نہ جا سکی';
  readonly licenseName = 'لائسنس';

  // Budget alerts.
  readonly budgetAlertTitle = 'بجٹ الرٹ';
  /**
   * `percent` is inserted without a sign being added, so the caller has to include it: "80%" with
   * 'weekly' reads as 80% of this week's budget used. `period` is a key, not display text. The
   * last branch of the choice means monthly, so a further period added to the type would compile
   * and still read as "this month" until it gets a branch here and in the two alerts below.
   */
  readonly budgetAlertNear = (category: string, percent: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'اس ہفتے' : period === 'yearly' ? 'اس سال' : 'اس مہینے'} کے بجٹ کا ${percent} استعمال ہو گیا`;
  /**
   * For a budget that is used up but not exceeded, so no figure is given; `budgetAlertOver` is the
   * wording once spending has gone past it.
   */
  readonly budgetAlertUsedUp = (category: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'اس ہفتے' : period === 'yearly' ? 'اس سال' : 'اس مہینے'} کا بجٹ پورا استعمال ہو گیا`;
  /**
   * `amount` is the excess over the budget, not the total spent: with a limit of 500 and spending
   * of 620, the value to pass is 120, formatted.
   */
  readonly budgetAlertOver = (category: string, amount: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'اس ہفتے' : period === 'yearly' ? 'اس سال' : 'اس مہینے'} کے بجٹ سے ${amount} زیادہ خرچ ہو گیا`;
  readonly budgetAlerts = 'بجٹ الرٹ';
  readonly budgetAlertsDesc = 'خرچ بجٹ کے قریب پہنچنے یا اس سے بڑھ جانے پر بتائیں';
  /**
   * Gives neither a category nor an amount, so that the alert can be shown without disclosing
   * them. Adding details here would defeat that.
   */
  readonly budgetAlertPrivate = 'کسی بجٹ پر توجہ کی ضرورت ہے۔ کون سا، یہ دیکھنے کے لیے Tallyfox کھولیں۔';

  // Budget bars.
  readonly budgetThisWeek = 'اس ہفتے';
  /**
   * With its weekly and yearly neighbours, this gives the phrases that fit the `period` parameter
   * of `budgetSpentOf` and `budgetBarLabel`. The budget alerts contain the same words inline, so a
   * change of wording has to be made there too.
   */
  readonly budgetThisMonth = 'اس مہینے';
  readonly budgetThisYear = 'اس سال';
  readonly budgetLeft = (amount: string): string => `${amount} باقی`;
  readonly budgetOver = (amount: string): string => `${amount} زیادہ`;
  /**
   * The result runs period, limit, spent, because Urdu says "out of 500, 300". Passing "300",
   * "500" and `budgetThisWeek` gives "اس ہفتے 500 میں سے 300". All three parameters are strings,
   * so a swap of spent and limit would go unnoticed by the compiler.
   */
  readonly budgetSpentOf = (spent: string, limit: string, period: string): string =>
    `${period} ${limit} میں سے ${spent}`;
  /**
   * The text of `budgetSpentOf` with the category in front, so that the bar's label makes sense
   * without the row around it.
   */
  readonly budgetBarLabel = (category: string, spent: string, limit: string, period: string): string =>
    `${category}: ${period} ${limit} میں سے ${spent}`;

  // Statement import preview.
  readonly importPreviewTitle = 'درآمد کا پیش منظر';
  readonly importFileUnknown = 'اس فائل کو بینک اسٹیٹمنٹ (CSV، OFX، QFX یا QIF) کے طور پر نہیں پڑھا جا سکتا۔';
  readonly importNotOfx = 'یہ فائل OFX یا QFX اسٹیٹمنٹ نہیں ہے۔';
  readonly importNotQif = 'یہ فائل QIF فائل نہیں ہے۔';
  readonly importNoEntries = 'اس فائل میں کوئی لین دین نہیں ہے۔';
  /**
   * Reports that one investment account in the file was left out; the wording is singular and does
   * not say that the import failed.
   */
  readonly importInvestmentSkipped = 'اس فائل کا ایک سرمایہ کاری اکاؤنٹ چھوڑ دیا گیا۔';
  readonly importColumns = 'کالم';
  /**
   * The choice for a field that has no matching column in the file. `importNeedsDateAndAmount`
   * tells which fields cannot be left that way.
   */
  readonly importColumnNone = 'فائل میں نہیں';
  readonly importFieldDate = 'تاریخ';
  readonly importFieldAmount = 'رقم';
  readonly importFieldDebit = 'ڈیبٹ (رقم نکلی)';
  readonly importFieldCredit = 'کریڈٹ (رقم آئی)';
  readonly importFieldPayee = 'وصول کنندہ';
  readonly importFieldNote = 'نوٹ';
  readonly importFieldCategory = 'زمرہ';
  readonly importFieldCurrency = 'کرنسی';
  readonly importFieldType = 'قسم';
  /**
   * States the minimum mapping: a date column, plus either one amount column or both the debit and
   * the credit column.
   */
  readonly importNeedsDateAndAmount = 'تاریخ کا کالم منتخب کریں، اور رقم کا یا ڈیبٹ اور کریڈٹ کے کالم۔';
  readonly importDateFormat = 'تاریخ کی شکل';
  /**
   * Speaks of the column as a whole: no single date format fits every row. `importRowsFitNoFormat`
   * is the counted message about the rows that fit none.
   */
  readonly importNoDateFormat = 'کوئی بھی تاریخ کی شکل اس کالم کی ہر قطار پر پوری نہیں اترتی۔';
  readonly importDateOrder = 'تاریخ کی ترتیب';
  readonly importDateOrderMonthFirst = 'مہینہ، دن، سال';
  readonly importDateOrderDayFirst = 'دن، مہینہ، سال';
  readonly importDateOrderYearFirst = 'سال، مہینہ، دن';
  readonly includeDuplicates = 'دہرائے گئے بھی شامل کریں';
  readonly importMarkNew = 'نیا';
  readonly importMarkDuplicate = 'دہرایا ہوا';
  readonly importProblemNoDate = 'تاریخ نہیں';
  readonly importProblemDateUnreadable = 'تاریخ پڑھی نہیں جا سکی';
  readonly importProblemNoAmount = 'رقم نہیں';
  readonly importProblemAmountNotNumber = 'رقم عدد نہیں ہے';
  readonly importProblemAmountOutOfRange = 'رقم بہت بڑی ہے';
  readonly importProblemCurrencyUnknown = 'نامعلوم کرنسی';
  readonly importProblemTypeUnknown = 'نامعلوم قسم';
  readonly importCategories = 'فائل کے زمرے';
  readonly importCategoryCreate = 'نئے زمرے کے طور پر بنائیں';
  readonly importNothingToImport = 'درآمد کرنے کو کچھ نہیں';
  /**
   * The number is a position, not a quantity, so there is no plural choice. It is shown as passed,
   * which means that a caller with an index from zero has to add one: index 2 should arrive as 3
   * to read "کالم 3".
   */
  readonly importColumnNumber = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `کالم ${n}`;
  };
  readonly importCountNew = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} نئے`;
  };
  /**
   * The singular has the digit 1 written into it and ignores `n`, so it is right only for a count
   * of exactly 1. `importConfirm`, `statementImported`, `statementDuplicatesLeftOut` and
   * `statementRowErrors` are built the same way.
   */
  readonly importRowsFitNoFormat = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1 قطار کسی تاریخ کی شکل پر پوری نہیں اترتی۔',
      other: `${n} قطاریں کسی تاریخ کی شکل پر پوری نہیں اترتیں۔`,
    });
  };
  /**
   * A short tally without a full stop, for the preview. `statementDuplicatesLeftOut` is the
   * complete sentence that says the duplicates were left out.
   */
  readonly importCountDuplicates = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n} دہرایا ہوا`, other: `${n} دہرائے ہوئے` });
  };
  readonly importCountErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n} خرابی`, other: `${n} خرابیاں` });
  };
  readonly importConfirm = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 لین دین درآمد کریں', other: `${n} لین دین درآمد کریں` });
  };
  /**
   * Ends in its own full stop, as do the two result texts after it, so the three can be placed one
   * after another with just a space between them.
   */
  readonly statementImported = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 لین دین درآمد ہوا۔', other: `${n} لین دین درآمد ہوئے۔` });
  };
  readonly statementDuplicatesLeftOut = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1 دہرایا ہوا چھوڑ دیا گیا۔',
      other: `${n} دہرائے ہوئے چھوڑ دیے گئے۔`,
    });
  };
  readonly statementRowErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 قطار میں خرابی۔', other: `${n} قطاروں میں خرابیاں۔` });
  };

  // Backup reminder and storage.
  readonly storageSection = 'اسٹوریج';
  readonly backupReminderTitle = 'بیک اپ لینے کا وقت';
  readonly backupReminderNever = 'آپ نے ابھی تک کبھی بیک اپ نہیں لیا۔ اپنے ڈیٹا کی ایک نقل اس ایپ سے باہر رکھیں۔';
  /**
   * Makes two claims, that a backup exists from this date and that the data has changed since. It
   * suits only a case where both hold; `backupReminderNever` is for a user without any backup.
   */
  readonly backupReminderSince = (date: string): string =>
    `آپ کا پچھلا بیک اپ ${date} کا ہے، اور تب سے آپ کا ڈیٹا بدل چکا ہے۔`;
  readonly backupReminderWhy = 'جگہ کم ہونے پر یہ براؤزر ایپ کا ڈیٹا مٹا سکتا ہے۔ تب بیک اپ فائل ہی واحد نقل ہوگی۔';
  readonly backupNow = 'ابھی بیک اپ لیں';
  readonly backupReminderDismiss = 'بند کریں';
  readonly storagePersistence = 'مستقل اسٹوریج';
  /**
   * The state of persistent storage has three wordings: granted, not granted, and unknown because
   * the browser does not say. Unknown is kept apart so that the user is not told something the
   * browser has not confirmed.
   */
  readonly storagePersisted = 'آن: یہ براؤزر ایپ کا ڈیٹا تب تک رکھتا ہے جب تک آپ اسے نہ مٹائیں';
  readonly storageNotPersisted = 'آف: جگہ کم ہونے پر یہ براؤزر ایپ کا ڈیٹا مٹا سکتا ہے';
  readonly storagePersistenceUnknown = 'یہ براؤزر نہیں بتاتا کہ وہ ایپ کا ڈیٹا رکھتا ہے یا نہیں';
  readonly storageAskAgain = 'دوبارہ پوچھیں';
  readonly storageNowPersisted = 'اب براؤزر ایپ کا ڈیٹا رکھے گا';
  readonly storageStillRefused = 'براؤزر نے انکار کر دیا۔ ایپ انسٹال ہونے پر براؤزر اکثر مان جاتے ہیں۔';
  readonly storageUsedTitle = 'استعمال شدہ جگہ';
  /**
   * The quota is printed before the used amount, the reverse of the parameter order, because the
   * phrase is "out of the quota, this much". Both arrive with their units; `storageUsageUnknown`
   * is the wording when the browser gives no figures.
   */
  readonly storageUsage = (used: string, quota: string): string => `${quota} میں سے ${used}`;
  readonly storageUsageUnknown = 'براؤزر یہ نہیں بتاتا';
  // Files and shortcuts from outside the app.
  readonly launchFileUnsupported = (name: string): string =>
    `${APP_NAME} “${name}” نہیں کھول سکتا۔ یہ CSV، TSV، TXT، OFX، QFX اور QIF اسٹیٹمنٹس اور ‎.sqlite بیک اپ کھولتا ہے۔`;
  readonly launchFileTooLarge = (name: string): string => `فائل “${name}” کھولنے کے لیے بہت بڑی ہے۔`;
  readonly launchFileUnreadable = 'شیئر کی گئی فائل پڑھی نہیں جا سکی۔ اسے دوبارہ شیئر کریں۔';
  // A lock a user can manage.
  readonly changePin = 'پن تبدیل کریں';
  readonly currentPin = 'موجودہ پن';
  readonly newPin = 'نیا پن';
  readonly confirmNewPin = 'نئے پن کی تصدیق کریں';
  readonly next = 'آگے';
  readonly pinChanged = 'پن تبدیل ہو گیا';
  /**
   * Assures the user that the old PIN still works, so it may be shown only when the stored PIN was
   * left as it was.
   */
  readonly pinNotChanged = 'پن تبدیل نہیں ہوا۔ آپ کا پرانا پن اب بھی کام کرتا ہے۔';
  readonly pinCheckFailed = 'پن کی جانچ نہیں ہو سکی۔ دوبارہ کوشش کریں۔';
  readonly lockAfter = 'کتنی دیر بعد لاک ہو';
  readonly lockImmediately = 'فوراً';
  /**
   * The Urdu word for "minute" is the same for any number here, so no plural choice is needed. A
   * delay of zero has its own wording in `lockImmediately`.
   */
  readonly lockAfterMinutes = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} منٹ بعد`;
  };
  readonly pinKeypad = 'ہندسوں کے بٹن';
  readonly deleteDigit = 'آخری ہندسہ مٹائیں';
  // Automatic copies before a change of the whole ledger.
  readonly automaticCopies = 'خودکار نقول';
  readonly automaticCopiesDesc = 'ہر بار ڈیٹا صاف کرنے، بحال کرنے اور درآمد کرنے سے پہلے رکھی جاتی ہیں';
  readonly automaticCopiesNone = 'ابھی کوئی خودکار نقل نہیں';
  readonly automaticCopiesUnreadable = 'خودکار نقول پڑھی نہیں جا سکیں';
  readonly automaticCopiesSpace = (size: string): string => `استعمال شدہ جگہ: ${size}`;
  readonly snapshotCauseClear = 'تمام ڈیٹا صاف کرنے سے پہلے';
  readonly snapshotCauseRestore = 'بحالی سے پہلے';
  readonly snapshotCauseImport = 'درآمد سے پہلے';
  readonly changeUndone = 'واپس لے آئے: سب کچھ پہلے جیسا ہے';
  readonly undoFailed = (reason: string): string => `واپس نہیں لا سکے: ${reason}`;
  /**
   * For a change that was given up because the copy made beforehand could not be written. It says
   * that nothing changed, so the copy has to be written before the change begins.
   */
  readonly snapshotFailed = (reason: string): string => `کچھ نہیں بدلا: حفاظتی نقل لکھی نہیں جا سکی (${reason})`;

  constructor() {
    // Field initialisers run before the constructor body, so the texts and functions are in place
    // by the time the object is frozen. The freeze is shallow, which is enough for string values.
    // A subclass could not add or replace fields, since its own initialisers run after this and
    // would throw a TypeError on the frozen object.
    Object.freeze(this);
  }
}
