/*
 * Supplies the Arabic wording of the interface, as one object whose fields are either finished
 * texts or functions that build a text from values. The functions are arrow functions held in
 * fields, so they keep their `this` when a component passes them around detached. Amounts, dates
 * and percentages arrive as strings that are already formatted and go in unchanged, while counts
 * arrive as numbers and choose a wording through `pluralOneOther` or, where Arabic needs finer
 * forms, `pluralCategory`. Both read the locale from the instance. The constructor freezes the
 * object once the fields are set, so one instance can be shared without a caller altering it.
 */
import type { AppLocalizations } from './app-localizations';
import { pluralCategory, pluralOneOther } from './plural';

/** The app's name as written in Arabic. */
const APP_NAME = 'تاليفوكس';

/**
 * The Arabic (ar) catalogue. Typed as the full `AppLocalizations`, so a missing key is a
 * compile error. Immutable: every field is read-only and the instance is frozen.
 */
export class AppLocalizationsAr implements AppLocalizations {
  /**
   * `as const` keeps the type at the literal 'ar' instead of widening it to string. The plural and
   * number helpers below read this field when they are called, so the tag decides both the wording
   * chosen and the digits shown.
   */
  readonly localeName = 'ar' as const;

  readonly about = 'حول التطبيق';
  readonly add = 'إضافة';
  readonly addCategory = 'إضافة فئة';
  readonly addMoreIncomeStreams = 'أضف مصادر دخل إضافية لتحقيق الاستقرار المالي';
  readonly addNote = 'أضف ملاحظة';
  readonly addRecurring = 'معاملة متكررة جديدة';
  readonly addTransaction = 'إضافة معاملة';
  readonly allCategories = 'جميع الفئات';
  readonly allTime = 'كل الأوقات';
  readonly amount = 'المبلغ';
  readonly amountMustBeGreaterThanZero = 'يجب أن يكون المبلغ أكبر من 0';
  /**
   * One crore is 10,000,000, so 1000 crore is 10,000,000,000, the ten billion given in brackets.
   * The limit is written out here and again in `backupAmountOutOfRange`; a change of the limit has
   * to reach both texts.
   */
  readonly amountTooLarge = 'لا يمكن أن يتجاوز المبلغ 1000 كرور (10 مليارات)';
  readonly appInfoAndLicenses = 'معلومات التطبيق والتراخيص';
  readonly appLock = 'قفل التطبيق';
  readonly appLockDisabled = 'معطّل';
  readonly appLockPinAndBiometricsEnabled = 'الرمز السري والمصادقة البيومترية مفعّلان';
  readonly appLockPinEnabled = 'الرمز السري مفعّل';
  readonly appLocked = 'التطبيق مقفل';
  readonly appTitle = APP_NAME;
  readonly appearance = 'المظهر';
  readonly autoTransferRecommendation = 'أعدّ تحويلات تلقائية إلى حساب التوفير';
  readonly avgDailySpending = (amount: string): string => `متوسط الإنفاق اليومي: ${amount}`;
  readonly cancel = 'إلغاء';
  readonly categories = 'الفئات';
  readonly category = 'الفئة';
  readonly categoryAddedSuccess = 'تمت إضافة الفئة بنجاح';
  readonly categoryDeletedSuccess = 'تم حذف الفئة';
  readonly categoryName = 'اسم الفئة';
  readonly categoryUpdatedSuccess = 'تم تحديث الفئة بنجاح';
  readonly clearAllData = 'مسح جميع البيانات';
  readonly clearAllDataDesc = 'حذف جميع المعاملات نهائيًا';
  readonly clearDataConfirmMessage =
    'سيؤدي هذا إلى حذف جميع المعاملات والفئات والمعاملات المتكررة نهائيًا. لا يمكن التراجع عن هذا الإجراء.';
  readonly clearDataConfirmTitle = 'مسح جميع البيانات؟';
  readonly confirmPin = 'تأكيد الرمز السري';
  readonly consider502020Rule = 'فكّر في قاعدة 50/30/20: 50% للاحتياجات، 30% للرغبات، 20% للادخار';
  readonly considerReducingExpenses = (category: string): string => `فكّر في تقليل نفقات ${category}`;
  readonly createBudgetRecommendation = 'أنشئ ميزانية وتابع نفقاتك اليومية';
  readonly currency = 'العملة';
  readonly daily = 'يوميًا';
  readonly dailyReminder = 'التذكير اليومي';
  readonly dark = 'داكن';
  readonly dataManagement = 'إدارة البيانات';
  readonly date = 'التاريخ';
  readonly delete = 'حذف';
  readonly deleteCategory = 'حذف الفئة';
  readonly deleteConfirmMessage = 'هل أنت متأكد من أنك تريد حذف هذه المعاملة؟';
  readonly deleteRecurringMessage = 'ستتوقف عن إضافة معاملات جديدة. أما المعاملات التي أضافتها بالفعل فستبقى محفوظة.';
  readonly deleteRecurringTitle = 'حذف هذه المعاملة المتكررة؟';
  readonly deleteTransaction = 'حذف المعاملة';
  readonly description = 'الوصف';
  readonly doesNotRepeat = 'لا يتكرر';
  readonly editCategory = 'تعديل الفئة';
  readonly editRecurring = 'تعديل المعاملة المتكررة';
  readonly editTransaction = 'تعديل المعاملة';
  readonly endDate = 'تاريخ الانتهاء';
  readonly endsOn = (date: string): string => `ينتهي في ${date}`;
  readonly enterPin = 'أدخل الرمز السري';
  /**
   * This and `enterYourName` have the same Arabic text but are separate keys of the catalogue
   * type, so neither can be dropped in favour of the other.
   */
  readonly enterUserName = 'أدخل اسمك';
  readonly enterYourName = 'أدخل اسمك';
  readonly excellent = 'ممتاز';
  readonly excellentFinancialHealth = '🌟 ممتاز! صحتك المالية رائعة. واصل هذا العمل الرائع!';
  readonly expense = 'مصروف';
  readonly exportData = 'تصدير البيانات';
  readonly exportDataDesc = 'تصدير المعاملات إلى CSV';
  readonly fair = 'مقبول';
  readonly fairFinancialHealth = '⚠️ مقبول. أموالك تحتاج إلى اهتمام. اتبع التوصيات أدناه.';
  readonly financialHealthScore = 'درجة الصحة المالية';
  readonly getStarted = 'ابدأ الآن';
  readonly good = 'جيد';
  readonly goodAfternoon = 'مساء الخير';
  /**
   * The usual Arabic greeting after noon already serves `goodAfternoon`, so the evening has a
   * different phrase and the two greetings stay distinct.
   */
  readonly goodEvening = 'طاب مساؤك';
  readonly goodFinancialHealth = '👍 أحسنت! أموالك تسير في الاتجاه الصحيح مع وجود مجال للتحسين.';
  readonly goodMorning = 'صباح الخير';
  /**
   * The percent sign belongs to the text, so the rate must come without one: '25' reads as 25%,
   * while '25%' would show the sign twice. `lowSavingsRate`, `spendingIncreased`,
   * `spendingReduced` and `topSpendingCategory` follow the same rule; `budgetAlertNear` does not.
   */
  readonly greatSavingsRate = (rate: string): string => `عمل رائع! أنت تدّخر ${rate}% من دخلك.`;
  readonly home = 'الرئيسية';
  readonly importData = 'استيراد البيانات';
  readonly importDataDesc = 'استيراد المعاملات من CSV';
  readonly income = 'دخل';
  readonly incorrectPin = 'الرمز السري غير صحيح';
  readonly insights = 'رؤى الذكاء الاصطناعي';
  readonly keyInsights = 'أبرز الرؤى';
  readonly language = 'اللغة';
  readonly light = 'فاتح';
  readonly loading = 'جارٍ التحميل';
  readonly localization = 'التوطين';
  readonly lockUnreadable = 'تعذّرت قراءة القفل';
  /**
   * Offers switching the lock off straight away. `lockUnreadableReopenMessage` is the stricter
   * wording, which asks for the app to be closed and reopened first.
   */
  readonly lockUnreadableMessage =
    'تعذّرت قراءة رمزك السري على هذا الجهاز. يمكنك المحاولة مرة أخرى، أو إيقاف القفل لفتح التطبيق.';
  readonly lowSavingsRate = (rate: string): string => `معدل ادخارك ${rate}%. حاول أن تدّخر 20% على الأقل.`;
  readonly manageCategories = 'إدارة الفئات';
  readonly manageCategoriesDesc = 'إضافة الفئات أو تعديلها أو حذفها';
  readonly monthly = 'شهريًا';
  readonly monthlyExpenseTarget = 'هدف المصروفات الشهرية';
  readonly nameHint = 'فلان الفلاني';
  readonly needsWork = 'يحتاج إلى تحسين';
  /**
   * The date follows the preposition directly, so it has to be a finished date text and not a
   * phrase with a preposition of its own. `endsOn` is built the same way.
   */
  readonly nextDue = (date: string): string => `الموعد التالي في ${date}`;
  readonly noDataAvailable = 'لا تتوفر بيانات';
  readonly noDataDesc = 'أضف بعض المعاملات لعرض رؤى الذكاء الاصطناعي';
  readonly noEndDate = 'بلا تاريخ انتهاء';
  readonly noExpenses = 'لا توجد مصروفات';
  readonly noExpensesDesc = 'أضف معاملات لعرض التوزيع حسب الفئة';
  readonly noRecurringTransactions = 'لا يتكرر شيء بعد';
  readonly noRecurringTransactionsDesc = 'أعدّ الراتب أو الإيجار أو الاشتراك مرة واحدة، وستتم إضافته نيابةً عنك.';
  readonly noTransactions = 'لا توجد معاملات بعد';
  readonly noTransactionsDesc = 'اضغط على زر + أدناه لإضافة أول معاملة لك';
  readonly notSet = 'غير محدد';
  readonly notificationPermissionDenied = 'تم رفض إذن الإشعارات';
  readonly notifications = 'الإشعارات';
  readonly ofTarget = (target: string): string => `من الهدف ${target}`;
  readonly overBudget = 'تجاوز الميزانية';
  readonly pause = 'إيقاف مؤقت';
  readonly paused = 'متوقف مؤقتًا';
  /**
   * Built once, when the instance is created, from the constant at the top. Texts that take the
   * name from there follow a change of it with no edit of their own.
   */
  readonly pinExplanation = `يفتح رمزك السري قفل ${APP_NAME} عندما لا تتوفر بصمة الإصبع أو فتح القفل بالوجه.`;
  /**
   * The range of 4 to 6 digits is part of the sentence and not derived from a constant, so it must
   * be kept in step by hand with the lengths the PIN entry accepts.
   */
  readonly pinLengthError = 'يجب أن يتكون الرمز السري من 4 إلى 6 أرقام';
  readonly pinsDoNotMatch = 'الرمزان السريان غير متطابقين. حاول مرة أخرى.';
  readonly pleaseEnterAmount = 'يرجى إدخال المبلغ';
  readonly pleaseEnterName = 'يرجى إدخال اسمك';
  readonly pleaseEnterValidNumber = 'يرجى إدخال رقم صالح';
  readonly pleaseSelectCategory = 'يرجى اختيار فئة';
  readonly poorFinancialHealth = '🚨 تنبيه! صحتك المالية تحتاج إلى اهتمام فوري. ابدأ بتغييرات صغيرة.';
  readonly preview = 'معاينة';
  readonly recentTransactions = 'المعاملات الأخيرة';
  readonly recommendations = 'التوصيات';
  /**
   * Arabic nouns change form with the number, yet only two wordings are given here. The second
   * therefore puts the count after a colon, where the noun need not agree with it: 2, 7 and 40 all
   * read correctly. The first says "one" in words and shows no digit.
   */
  readonly recurringAdded = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: 'تمت إضافة معاملة متكررة واحدة',
      other: `تمت إضافة معاملات متكررة: ${count}`,
    });
  readonly recurringBadge = 'متكررة';
  readonly recurringDeleted = 'تم حذف المعاملة المتكررة';
  readonly recurringSaved = 'تم حفظ المعاملة المتكررة';
  readonly recurringTransactions = 'المعاملات المتكررة';
  readonly recurringTransactionsDesc = 'الراتب والإيجار والاشتراكات، تُضاف نيابةً عنك';
  readonly remaining = 'المتبقي';
  readonly reminderDisabled = 'معطّل';
  readonly reminderEnabled = 'مفعّل';
  readonly reminderTime = 'وقت التذكير';
  /**
   * Ends in the Arabic for "to", so it is only the first half of a sentence: the new time has to
   * be placed after it.
   */
  readonly reminderTimeUpdated = 'تم تحديث وقت التذكير إلى';
  readonly repeat = 'التكرار';
  readonly resume = 'استئناف';
  readonly reviewRecentPurchases = 'راجع مشترياتك الأخيرة وحدّد النفقات غير الضرورية';
  readonly save = 'حفظ';
  readonly savings = 'المدخرات';
  readonly security = 'الأمان';
  readonly selectCategory = 'اختر فئة';
  readonly selectColor = 'اختر لونًا';
  readonly selectIcon = 'اختر أيقونة';
  readonly setMonthlyExpenseTarget = 'تحديد هدف المصروفات الشهرية';
  readonly setUpPin = 'إعداد الرمز السري';
  readonly settings = 'الإعدادات';
  readonly spendingIncreased = (percentage: string): string => `زاد إنفاقك مؤخرًا بنسبة ${percentage}%`;
  readonly spendingMoreThanEarning = 'أنت تنفق أكثر مما تكسب. راجع نفقاتك.';
  readonly spendingPrediction = 'توقّع الإنفاق';
  readonly spendingPredictionDesc = 'بناءً على أنماط إنفاقك، مصروفات الشهر القادم:';
  readonly spendingReduced = (percentage: string): string => `رائع! لقد خفّضت إنفاقك بنسبة ${percentage}%`;
  readonly spendingTrends = 'اتجاهات الإنفاق';
  readonly spent = 'المُنفَق';
  readonly startDate = 'تاريخ البدء';
  readonly switchLockOff = 'إيقاف القفل';
  readonly switchLockOffConfirm = 'سيُفتح التطبيق دون رمز سري. يمكنك تشغيل القفل مرة أخرى من الإعدادات.';
  readonly systemDefault = 'الإعداد الافتراضي للنظام';
  readonly targetAmount = 'المبلغ المستهدف';
  readonly theme = 'السمة';
  readonly thisMonth = 'هذا الشهر';
  readonly thisWeek = 'هذا الأسبوع';
  readonly thisYear = 'هذا العام';
  readonly today = 'اليوم';
  readonly toggleChartType = 'تبديل نوع المخطط';
  readonly topSpendingCategories = 'الفئات الأعلى إنفاقًا';
  readonly topSpendingCategory = (category: string, percentage: string): string =>
    `الأعلى إنفاقًا: ${category} (${percentage}%)`;
  readonly totalBalance = 'إجمالي الرصيد';
  readonly totalExpenses = 'إجمالي المصروفات';
  readonly transactionAddedSuccess = 'تمت إضافة المعاملة بنجاح';
  /**
   * `useDeletedMessage` shows this text whether or not there was a row to delete; only the button
   * labelled with `undo` depends on that.
   */
  readonly transactionDeletedSuccess = 'تم حذف المعاملة';
  readonly transactionType = 'نوع المعاملة';
  readonly transactionUpdatedSuccess = 'تم تحديث المعاملة بنجاح';
  readonly transactions = 'المعاملات';
  readonly tryAgain = 'أعد المحاولة';
  readonly unlockApp = 'فتح قفل التطبيق';
  readonly unlockToAccessApp = 'تحقّق من هويتك للوصول إلى بياناتك';
  readonly unlockToDisableLock = 'افتح القفل لإيقاف قفل التطبيق';
  readonly unusualTransactions = 'معاملات غير معتادة';
  readonly update = 'تحديث';
  readonly updateUserName = 'تحديث اسم المستخدم';
  readonly useBiometrics = 'استخدم بصمة الإصبع أو الوجه';
  readonly usePin = 'استخدم الرمز السري';
  readonly userName = 'اسم المستخدم';
  readonly userNameUpdated = 'تم تحديث اسم المستخدم بنجاح';
  readonly version = 'الإصدار';
  readonly viewAll = 'عرض الكل';
  readonly weekly = 'أسبوعيًا';
  readonly welcomeSubtitle = 'لنبدأ بالتعرّف عليك أكثر';
  readonly welcomeTitle = `مرحبًا بك في ${APP_NAME}!`;
  readonly yearly = 'سنويًا';

  // Backup and restore of the whole ledger.
  readonly backupData = 'نسخ احتياطي لكل شيء';
  readonly backupDataDesc = 'ملف يضم كل المعاملات والفئات والمعاملات المتكررة والإعدادات';
  readonly restoreBackup = 'الاستعادة من نسخة احتياطية';
  readonly restoreBackupDesc = 'استبدال كل ما هنا بملف نسخة احتياطية';
  readonly backupSaved = 'تم حفظ النسخة الاحتياطية';
  readonly backupFailed = 'فشل النسخ الاحتياطي';
  /**
   * Sums up a backup in one line for the question asked before restoring. The three counts are
   * always listed, in a fixed order and even when zero, and the date comes last if there is one.
   * For example, 1, 5, 0 and null give three parts and no date. The result has no full stop,
   * because `restoreConfirmMessage` adds it.
   */
  readonly backupContents = (
    transactions: number,
    categories: number,
    recurring: number,
    savedOn: string | null,
  ): string => {
    // Writes numbers with the locale's own digits and grouping. Putting the raw number into the
    // template would print JavaScript's plain digits instead.
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    // Unlike `recurringAdded`, the singular wording here also shows its number, so the parts look
    // alike when they stand side by side in the list.
    const parts = [
      pluralOneOther(this.localeName, transactions, {
        one: `${count(transactions)} معاملة`,
        other: `${count(transactions)} معاملات`,
      }),
      pluralOneOther(this.localeName, categories, {
        one: `${count(categories)} فئة`,
        other: `${count(categories)} فئات`,
      }),
      pluralOneOther(this.localeName, recurring, {
        one: `${count(recurring)} معاملة متكررة`,
        other: `${count(recurring)} معاملات متكررة`,
      }),
    ];
    // Null means the saving date is not known, and the list then ends after the recurring
    // transactions rather than with an empty phrase.
    if (savedOn !== null) parts.push(`محفوظة في ${savedOn}`);
    // Arabic has its own comma, which is used here with a space after it; a Latin comma would look
    // foreign in right-to-left text.
    return parts.join('، ');
  };
  readonly restoreConfirmTitle = 'استعادة هذه النسخة الاحتياطية؟';
  /**
   * Expects a list without a closing stop, such as the one `backupContents` returns, and ends it
   * before going on with the warning. The warning names settings too, because they are replaced
   * along with the ledger.
   */
  readonly restoreConfirmMessage = (contents: string): string =>
    `${contents}. ستحل محل كل المعاملات والفئات والمعاملات المتكررة والإعدادات على هذا الجهاز.`;
  readonly restoreAction = 'استعادة';
  readonly backupRestored = 'تمت استعادة النسخة الاحتياطية';
  /**
   * Promises that nothing changed, so it fits only a failure that left the ledger exactly as it
   * was. The rejection texts below make the same promise.
   */
  readonly restoreFailed = 'تعذرت استعادة النسخة الاحتياطية. لم يتغير شيء.';
  /**
   * For a restore given up because the lock came on while the question was still open: the
   * confirmation never happened, so the file was not applied.
   */
  readonly restoreDropped = 'لم تتم استعادة النسخة الاحتياطية: قُفل التطبيق قبل أن تؤكد.';
  /**
   * The name stands here in Latin letters and does not come from the constant at the top, so
   * changing that constant leaves this text as it is. The same goes for `backupNewerVersion`,
   * `backupViewsOrTriggers` and `budgetAlertPrivate`.
   */
  readonly backupNotSqlite = 'هذا الملف ليس نسخة احتياطية من Tallyfox. لم يتغير شيء.';
  readonly backupNewerVersion =
    'هذه النسخة الاحتياطية من إصدار أحدث من Tallyfox. حدّث التطبيق ثم حاول مرة أخرى. لم يتغير شيء.';
  readonly backupMissingTables = 'هذه النسخة الاحتياطية ناقصة: جزء من السجل مفقود. لم يتغير شيء.';
  /**
   * States as a fact that the app's own backups hold no views or triggers. If the ledger's schema
   * ever gains one, this sentence stops being true and must change with it.
   */
  readonly backupViewsOrTriggers =
    'يحتوي هذا الملف على عروض أو مشغلات، ولا تحتوي عليها نسخة Tallyfox الاحتياطية أبدًا. لم يتغير شيء.';
  readonly backupUnreadableRows = 'تحتوي هذه النسخة الاحتياطية على صفوف لا يمكن قراءتها. لم يتغير شيء.';
  /**
   * One text for both ends of the range: zero or less, and more than 10,000,000,000. The upper
   * figure is the same ten billion that `amountTooLarge` names.
   */
  readonly backupAmountOutOfRange =
    'تحتوي هذه النسخة الاحتياطية على مبلغ يساوي صفرًا أو أقل، أو يتجاوز الحد الذي يقبله التطبيق (10,000,000,000). لم يتغير شيء.';
  readonly backupInvalidValues =
    'تحتوي هذه النسخة الاحتياطية على إدخالات لا يقبلها التطبيق: نوع أو عملة أو تكرار غير معروف. لم يتغير شيء.';

  // Finding transactions on the list, and undoing a delete.
  readonly searchTransactions = 'البحث في المعاملات';
  readonly filters = 'عوامل التصفية';
  readonly clearFilters = 'مسح عوامل التصفية';
  /**
   * Set by the filter bar as the accessible name of the search field's own clear button, which
   * empties only the query. `clearFilters` labels the button that drops the filters as well, so
   * the two texts must stay distinguishable.
   */
  readonly clearSearch = 'مسح البحث';
  readonly allTypes = 'كل الأنواع';
  /**
   * Label of the chip that is pressed while no category is chosen, so it has to read as "no
   * restriction" and not as a category of its own.
   */
  readonly anyCategory = 'أي فئة';
  /**
   * Seen only when the ledger holds more than one currency, since the filter panel leaves out the
   * whole currency row otherwise.
   */
  readonly allCurrencies = 'كل العملات';
  readonly period = 'الفترة';
  /**
   * Serves twice in the filter panel: as the label of the period chip and as the accessible name
   * of the group with the two date fields.
   */
  readonly customRange = 'فترة مخصصة';
  readonly rangeFrom = 'من';
  readonly rangeTo = 'إلى';
  readonly done = 'تم';
  /**
   * The match line shows this in place of `matchCount` when the count is zero, and then leaves out
   * the totals.
   */
  readonly noMatchingTransactions = 'لا توجد معاملات مطابقة';
  /**
   * The match line calls this only for one match or more, so neither wording has to read well for
   * zero. As in `recurringAdded`, the colon spares the noun from agreeing with the number.
   */
  readonly matchCount = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `معاملة واحدة مطابقة`,
      other: `المعاملات المطابقة: ${count}`,
    });
  readonly undo = 'تراجع';
  /**
   * The number is formatted before the wording is chosen, although the singular does not use it;
   * that costs little and keeps both wordings in one expression.
   */
  readonly moreUnusualTransactions = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: 'معاملة أخرى غير معتادة',
      other: `معاملات أخرى غير معتادة: ${n}`,
    });
  };

  // Something could not be read or moved.
  readonly transactionsUnreadable = 'تعذّرت قراءة معاملاتك';
  readonly recurringUnreadable = 'تعذّرت قراءة معاملاتك المتكررة';
  readonly categoriesUnreadable = 'تعذّرت قراءة فئاتك';
  /**
   * Names no kind of record, so the same line can stand under each of the titles that say
   * transactions, recurring transactions or categories could not be read.
   */
  readonly unreadableDesc = 'لم يتغير شيء. أعد المحاولة بعد قليل.';
  readonly exportFailed = (reason: string): string => `فشل التصدير: ${reason}`;
  readonly importFailed = (reason: string): string => `فشل الاستيراد: ${reason}`;

  // What an amount field tells while typing, and an import read in the older Windows encoding.
  readonly amountAtMostTwoDecimals = 'يحتوي المبلغ على منزلتين عشريتين على الأكثر';
  readonly amountKeyRefused = 'أرقام فقط، مع نقطة أو فاصلة قبل الكسور العشرية';
  /**
   * The count follows a colon, so this single wording serves one transaction as well as a
   * thousand, and no plural choice is needed.
   */
  readonly importedAsWindows1252 = (count: number): string =>
    `المعاملات المستوردة: ${count}. لم يكن الملف بترميز UTF-8، لذا قُرئ بترميز Windows-1252 (أوروبا الغربية).`;
  /**
   * The plural wording says "N of the rows". After that preposition the noun keeps one form
   * whatever the number, which is how two wordings suffice in a language with more plural forms.
   * Several import texts further down use the same turn.
   */
  readonly importRowsSkipped = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: 'تعذرت قراءة صف واحد فتم تخطيه.',
      other: `تعذرت قراءة ${count} من الصفوف فتم تخطيها.`,
    });
  readonly importStorageFull =
    'فشل الاستيراد: لم تعد هناك مساحة تخزين على هذا الجهاز. أفرغ بعض المساحة ثم حاول مرة أخرى. لم يُستورد شيء.';

  // The lock's limit on wrong PINs, and what stands before switching off a lock that cannot be read.
  readonly pinWait = (time: string): string => `أُدخل رمز سري خاطئ مرات كثيرة. حاول مرة أخرى بعد ${time}.`;
  /**
   * Makes closing and reopening the app a step before switching off the lock. The order of the
   * sentences is the order the user should follow, so keep it when rewording.
   */
  readonly lockUnreadableReopenMessage =
    'تعذّرت قراءة رمزك السري على هذا الجهاز. حاول مرة أخرى، أو أغلق التطبيق وافتحه من جديد. إن تعذّرت قراءته حينها أيضًا، يمكنك إيقاف القفل.';
  readonly deviceCheckRefused = 'لم يؤكد جهازك أنك صاحبه، لذا يبقى القفل مفعّلًا.';

  // What home's figures leave out: another currency of the ledger in the period shown.
  readonly alsoInCurrency = (amount: string, code: string): string => `وأيضًا ${amount} بعملة ${code}`;

  // Category names, colours and icons, the category dialog's own texts, and the back button's name.
  readonly back = 'رجوع';
  readonly categoryType = 'النوع';
  readonly enterCategoryName = 'يرجى إدخال اسم الفئة';
  readonly defaultCategoryFoodDining = 'الطعام والمطاعم';
  readonly defaultCategoryTransportation = 'المواصلات';
  readonly defaultCategoryShopping = 'التسوق';
  readonly defaultCategoryEntertainment = 'الترفيه';
  readonly defaultCategoryBillsUtilities = 'الفواتير والخدمات';
  readonly defaultCategoryHealthcare = 'الرعاية الصحية';
  readonly defaultCategoryEducation = 'التعليم';
  /**
   * An expense and an income category can both show this name. The filter chips then pass it
   * through `expenseCategoryName` or `incomeCategoryName`, which add the type in brackets, so the
   * two chips can be told apart.
   */
  readonly defaultCategoryOthers = 'أخرى';
  readonly defaultCategorySalary = 'الراتب';
  readonly defaultCategoryBusiness = 'الأعمال';
  readonly defaultCategoryInvestment = 'الاستثمار';
  readonly defaultCategoryGift = 'الهدايا';
  /**
   * Has to differ from the plain orange further down, just as deep purple differs from purple and
   * light green from green: a name is of use only if no other colour shares it.
   */
  readonly colorDeepOrange = 'برتقالي داكن';
  readonly colorBlue = 'أزرق';
  readonly colorPurple = 'بنفسجي';
  readonly colorPink = 'وردي';
  readonly colorBlueGrey = 'رمادي مزرق';
  readonly colorRed = 'أحمر';
  readonly colorCyan = 'سماوي';
  readonly colorGreen = 'أخضر';
  readonly colorLightGreen = 'أخضر فاتح';
  readonly colorLime = 'ليموني';
  readonly colorYellow = 'أصفر';
  readonly colorOrange = 'برتقالي';
  readonly colorBrown = 'بني';
  readonly colorGrey = 'رمادي';
  readonly colorDeepPurple = 'بنفسجي داكن';
  readonly colorIndigo = 'نيلي';
  readonly iconRestaurant = 'مطعم';
  readonly iconDirectionsCar = 'سيارة';
  readonly iconShoppingBag = 'حقيبة تسوق';
  readonly iconMovie = 'فيلم';
  readonly iconReceipt = 'إيصال';
  readonly iconLocalHospital = 'مستشفى';
  readonly iconSchool = 'مدرسة';
  readonly iconAttachMoney = 'مال';
  /**
   * Icon names say what the drawing shows, here an office, and not which category it suits. That
   * is why this differs from `defaultCategoryBusiness`, whose text means business as an activity.
   */
  readonly iconBusiness = 'مكتب';
  readonly iconTrendingUp = 'اتجاه صاعد';
  readonly iconCardGiftcard = 'بطاقة هدية';
  readonly iconMoreHoriz = 'المزيد';
  readonly iconHome = 'منزل';
  readonly iconFlight = 'رحلة جوية';
  readonly iconPhone = 'هاتف';
  readonly iconFitnessCenter = 'لياقة بدنية';

  // Texts of the screens that were written in English in every language.
  readonly periodWeek = 'الأسبوع';
  readonly periodMonth = 'الشهر';
  readonly periodYear = 'السنة';
  readonly periodAll = 'الكل';
  /**
   * The name goes in as it is, between quotation marks that keep it apart from the sentence even
   * when it holds several words or Latin letters.
   */
  readonly deleteCategoryConfirm = (name: string): string =>
    `هل تريد بالتأكيد حذف "${name}"؟ لا يمكن التراجع عن هذا الإجراء.`;
  readonly noCategoriesYet = 'لا توجد فئات بعد';
  readonly noCategoriesAvailable = 'لا توجد فئات متاحة';
  readonly categoriesWillAppearHere = 'ستظهر الفئات هنا';
  readonly transaction = 'معاملة';
  readonly selectLanguage = 'اختر اللغة';
  readonly selectCurrency = 'اختر العملة';
  readonly noTransactionsToExport = 'لا توجد معاملات لتصديرها';
  readonly exportSuccess = 'تم تصدير البيانات بنجاح';
  readonly view = 'عرض';
  readonly noTransactionsImported = 'لم تُستورد أي معاملات';
  readonly importedCount = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: 'تم استيراد معاملة واحدة',
      other: `المعاملات المستوردة: ${n}`,
    });
  };
  /**
   * A key of its own because the closing mark is not the same in every language. It suits texts
   * without a stop, such as `importedCount`; after `statementImported`, which already ends in one,
   * it would double the mark.
   */
  readonly sentenceEnd = '.';
  readonly allDataCleared = 'تم مسح جميع البيانات بنجاح';
  readonly versionLoading = 'جارٍ التحميل...';
  readonly versionError = 'خطأ';
  readonly versionMissing = 'غير متوفر';
  /**
   * Masculine, to agree with the Arabic word for version. `unknownCategory` is the same phrase in
   * the feminine, because the word for category is feminine, so the two cannot be merged.
   */
  readonly versionUnknown = 'غير معروف';
  readonly aboutDescription = 'تطبيق بسيط وفعّال لإدارة المال وتتبّع دخلك ومصروفاتك.';
  readonly aboutFeatures = 'الميزات:';
  readonly aboutFeatureCurrencies = 'دعم عملات متعددة';
  readonly aboutFeatureLanguages = 'واجهة بلغات متعددة';
  readonly aboutFeatureLocal = 'قاعدة بيانات على الجهاز - لا حاجة إلى تسجيل الدخول';
  readonly aboutFeatureExchange = 'تصدير البيانات واستيرادها';
  readonly aboutFeatureCategories = 'إدارة الفئات';
  readonly aboutFeatureBudget = 'متابعة الميزانية';
  readonly aboutDeveloper = `المطوّر: فريق ${APP_NAME}`;
  /**
   * The year is written into the text and not computed, so it stays as it is until someone edits
   * it. The last sentence is a promise about the whole app, which a feature that sends data
   * elsewhere would break.
   */
  readonly aboutLegalNotice = `© 2026 ${APP_NAME}. مرخّص للاستخدام الشخصي. لا تغادر أي بيانات هذا الجهاز.`;
  readonly ok = 'حسنًا';
  readonly reminderEnabledAt = (time: string): string => `مفعّل في ${time}`;
  readonly refresh = 'تحديث';
  /**
   * For an expense that has something to call it by; `unusualExpense` is the wording without a
   * name, so an empty name never leaves a gap before the comma.
   */
  readonly unusualNamedExpense = (what: string, amount: string, date: string): string =>
    `مصروف غير معتاد: ${what}، ${amount} بتاريخ ${date}`;
  readonly unusualExpense = (amount: string, date: string): string => `مصروف غير معتاد: ${amount} بتاريخ ${date}`;
  readonly insufficientData = 'البيانات غير كافية';
  readonly noExpenseData = 'لا توجد بيانات مصروفات';
  readonly insufficientDataForPrediction = 'البيانات غير كافية للتوقّع';
  readonly unknownCategory = 'غير معروفة';
  readonly databaseOpenFailed = `تعذّر على ${APP_NAME} فتح بياناته`;

  // The pages shown when the app must not or cannot start.
  readonly alreadyOpenTitle = `${APP_NAME} مفتوح بالفعل في علامة تبويب أخرى`;
  /**
   * Tells the user that this tab starts by itself, so the page showing it has to keep waiting for
   * the other tab to close and must not need a reload.
   */
  readonly alreadyOpenDesc = 'أغلق علامة التبويب الأخرى وستبدأ هذه من تلقاء نفسها.';
  readonly startFailedTitle = `تعذّر بدء ${APP_NAME}`;
  // The budgets page, its rows and its dialog.
  readonly budgets = 'الميزانيات';
  readonly budgetsDesc = 'حد للإنفاق لكل فئة';
  readonly noBudget = 'لا توجد ميزانية';
  readonly addBudget = 'إضافة ميزانية';
  readonly editBudget = 'تعديل الميزانية';
  readonly budgetSaved = 'تم حفظ الميزانية';
  readonly budgetDeleted = 'تم حذف الميزانية';
  readonly budgetsUnreadable = 'تعذّرت قراءة الميزانيات';
  readonly budgetCategoryGone = 'تم حذف هذه الفئة';
  readonly budgetLine = (period: string, amount: string): string => `${period}: ${amount}`;
  // Drafts that survive a reload.
  readonly draftTransactionOffer = 'هل تريد متابعة معاملتك غير المحفوظة؟';
  /**
   * What the key calls a rule is a recurring transaction to the user, and the text keeps to the
   * term used on the recurring transactions page.
   */
  readonly draftRuleOffer = 'هل تريد متابعة معاملتك المتكررة غير المحفوظة؟';
  readonly draftOfferDesc = 'كنت تعدّلها عندما أُغلق التطبيق آخر مرة.';
  readonly draftContinue = 'متابعة';
  readonly draftDiscard = 'تجاهل';
  readonly draftTransactionGone = 'حُذفت المعاملة التي كنت تعدّلها، لذا تم تجاهل تغييراتك.';
  readonly draftRuleGone = 'حُذفت المعاملة المتكررة التي كنت تعدّلها، لذا تم تجاهل تغييراتك.';
  // The recurring rules list's empty state.
  readonly addFirstRecurring = 'إضافة معاملة متكررة';

  // Spending trends chart.
  readonly chartNothingYet = 'لا يوجد ما يُعرض بعد';
  readonly chartNothingYetHint = 'ستظهر نفقاتك في هذه الفترة هنا';

  // The list by day, and its category chips.
  readonly yesterday = 'أمس';
  /**
   * Used by the filter chips only for a name that both types share; a name found in one type stays
   * without the bracket.
   */
  readonly expenseCategoryName = (name: string): string => `${name} (مصروف)`;
  readonly incomeCategoryName = (name: string): string => `${name} (دخل)`;

  // Deleting a category in use, and the licences of the packages the app ships.
  readonly categoryBudgetsGoToo = 'وستُحذف ميزانياتها أيضًا.';
  /**
   * Tells what still uses a category before it is deleted. For 2 transactions and 5 rules it reads
   * "two transactions and 5 recurring rules", with the two as a dual noun and the five as a
   * number. At least one of the counts must be above zero: with both at zero the sentence would
   * end after "used in" with nothing named.
   */
  readonly categoryInUse = (name: string, transactions: number, rules: number): string => {
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    // Arabic counts in four forms: one, two, three to ten, and eleven on (a singular noun).
    const counted = (n: number, forms: { one: string; two: string; few: string; many: string }) => {
      // The two-way choice made elsewhere is not enough here, because the number stands right
      // before its noun and the noun must agree with it.
      const form = pluralCategory(this.localeName, n);
      // One and two return without a digit: the singular phrase says "one" itself, and the Arabic
      // dual ending already means two.
      if (form === 'one') return forms.one;
      if (form === 'two') return forms.two;
      // Only the "few" class, such as 3 or 10, takes the plural noun. Whatever else is left takes
      // the singular, so 11 and also 100, which Arabic plural rules put in a class apart from
      // "many", both come out right.
      return `${count(n)} ${form === 'few' ? forms.few : forms.many}`;
    };
    // Holds one or two phrases, transactions before rules; a kind with a count of zero adds none,
    // so the sentence never says "0 transactions".
    const parts: string[] = [];
    // The forms stand after the preposition "in", which is why the dual has its oblique ending.
    // Moving them to the start of a sentence would call for another ending.
    if (transactions > 0)
      parts.push(counted(transactions, { one: 'معاملة واحدة', two: 'معاملتين', few: 'معاملات', many: 'معاملة' }));
    if (rules > 0)
      parts.push(
        counted(rules, {
          one: 'قاعدة متكررة واحدة',
          two: 'قاعدتين متكررتين',
          few: 'قواعد متكررة',
          many: 'قاعدة متكررة',
        }),
      );
    // The Arabic "and" is a prefix written against the next word, so the separator has a space
    // before it and none after. With a single part it does not appear at all.
    return `الفئة "${name}" مستخدمة في ${parts.join(' و')}.`;
  };
  /**
   * Says "of the same type", so the list of targets offered with it should hold only income
   * categories for an income category and only expense categories for an expense one.
   */
  readonly categoryMoveQuestion = (name: string): string =>
    `هل تريد نقلها إلى فئة أخرى من النوع نفسه ثم حذف "${name}"؟`;
  readonly categoryNoMoveTarget = 'لا توجد فئة أخرى من هذا النوع لنقلها إليها. أضف فئة أولاً.';
  readonly moveAndDelete = 'نقل وحذف';
  readonly categoryMovedAndDeleted = (target: string): string => `تم حذف الفئة. أصبحت قيودها الآن ضمن "${target}".`;
  /**
   * For a target that vanished between choosing it and moving the entries. It says nothing
   * changed, so it fits only when neither the move nor the deletion took place.
   */
  readonly categoryMoveTargetGone = 'الفئة المراد النقل إليها لم تعد موجودة. لم يتغير شيء.';
  readonly categoryAlreadyDeleted = 'تم حذف هذه الفئة من قبل.';
  readonly categoryMoving = 'جارٍ نقل القيود…';
  readonly openSourceLicenses = 'تراخيص المصادر المفتوحة';
  readonly licensesIntro = `بُني ${APP_NAME} بهذه الحزم مفتوحة المصدر.`;
  readonly licensesUnreadable = 'تعذّرت قراءة قائمة التراخيص';
  readonly licenseName = 'الترخيص';

  // Budget alerts.
  readonly budgetAlertTitle = 'تنبيه الميزانية';
  /**
   * Unlike the savings texts, this adds no percent sign, so the value must bring its own, as in
   * '80%'. The period is chosen by testing for weekly, then yearly; what remains is monthly. A new
   * period added to the type would silently read as "this month" until it gets a test here and in
   * the two texts below.
   */
  readonly budgetAlertNear = (category: string, percent: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: تم استخدام ${percent} من ميزانية ${period === 'weekly' ? 'هذا الأسبوع' : period === 'yearly' ? 'هذه السنة' : 'هذا الشهر'}`;
  readonly budgetAlertUsedUp = (category: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: نفدت ميزانية ${period === 'weekly' ? 'هذا الأسبوع' : period === 'yearly' ? 'هذه السنة' : 'هذا الشهر'}`;
  /**
   * The amount is what was spent beyond the limit, not the total: with 230 spent against a budget
   * of 200, the sentence needs 30.
   */
  readonly budgetAlertOver = (category: string, amount: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: تجاوز الإنفاق ميزانية ${period === 'weekly' ? 'هذا الأسبوع' : period === 'yearly' ? 'هذه السنة' : 'هذا الشهر'} بمقدار ${amount}`;
  readonly budgetAlerts = 'تنبيهات الميزانية';
  readonly budgetAlertsDesc = 'التنبيه عندما يقترب الإنفاق من الميزانية أو يتجاوزها';
  /**
   * Names neither category nor amount, so it can appear where such details should not be read, and
   * sends the user into the app to learn which budget it means.
   */
  readonly budgetAlertPrivate = 'إحدى الميزانيات تحتاج إلى نظرة. افتح Tallyfox لترى أيّها.';

  // Budget bars.
  readonly budgetThisWeek = 'هذا الأسبوع';
  readonly budgetThisMonth = 'هذا الشهر';
  readonly budgetThisYear = 'هذا العام';
  readonly budgetLeft = (amount: string): string => `تبقّى ${amount}`;
  /**
   * The wording itself says "over", so the amount comes without a minus sign. `budgetLeft` is its
   * counterpart while something remains.
   */
  readonly budgetOver = (amount: string): string => `تجاوز بمقدار ${amount}`;
  /**
   * The period closes the phrase, so it fits the "this week", "this month" and "this year" texts
   * above, as in "50 of 200 this month".
   */
  readonly budgetSpentOf = (spent: string, limit: string, period: string): string => `${spent} من ${limit} ${period}`;
  /**
   * The same figures as `budgetSpentOf` with the category in front, so the text can be understood
   * without seeing the row around it.
   */
  readonly budgetBarLabel = (category: string, spent: string, limit: string, period: string): string =>
    `${category}: ${spent} من ${limit} ${period}`;

  // Statement import preview.
  readonly importPreviewTitle = 'معاينة الاستيراد';
  readonly importFileUnknown = 'تعذرت قراءة هذا الملف ككشف حساب مصرفي (CSV أو OFX أو QFX أو QIF).';
  readonly importNotOfx = 'هذا الملف ليس كشف حساب بصيغة OFX أو QFX.';
  readonly importNotQif = 'هذا الملف ليس ملف QIF.';
  readonly importNoEntries = 'لا يحتوي هذا الملف على أي معاملات.';
  readonly importInvestmentSkipped = 'تم استبعاد حساب استثمار موجود في هذا الملف.';
  readonly importColumns = 'الأعمدة';
  readonly importColumnNone = 'غير موجود في الملف';
  readonly importFieldDate = 'التاريخ';
  readonly importFieldAmount = 'المبلغ';
  /**
   * The brackets explain the banking term as money going out, and `importFieldCredit` explains its
   * own as money coming in; many people mix the two up when matching columns.
   */
  readonly importFieldDebit = 'مدين (أموال خارجة)';
  readonly importFieldCredit = 'دائن (أموال واردة)';
  readonly importFieldPayee = 'المستفيد';
  readonly importFieldNote = 'الملاحظة';
  readonly importFieldCategory = 'الفئة';
  readonly importFieldCurrency = 'العملة';
  readonly importFieldType = 'النوع';
  /**
   * Describes two ways to be complete: a date with one amount column, or a date with the debit and
   * credit pair. The rule that lets an import go on must accept both.
   */
  readonly importNeedsDateAndAmount = 'اختر عمود التاريخ، وعمود المبلغ أو عمودي المدين والدائن.';
  readonly importDateFormat = 'تنسيق التاريخ';
  /**
   * Is about the column as a whole: no single format reads every row of it.
   * `importRowsFitNoFormat` counts the single rows that no format can read.
   */
  readonly importNoDateFormat = 'لا يناسب أي تنسيق للتاريخ كل صفوف هذا العمود.';
  readonly importDateOrder = 'ترتيب التاريخ';
  /**
   * The order of the words is the information here, so a translator must not rearrange them; the
   * two options below differ from this one in nothing else.
   */
  readonly importDateOrderMonthFirst = 'الشهر، اليوم، السنة';
  readonly importDateOrderDayFirst = 'اليوم، الشهر، السنة';
  readonly importDateOrderYearFirst = 'السنة، الشهر، اليوم';
  readonly includeDuplicates = 'تضمين المكررات';
  /**
   * Feminine, like the mark for duplicates, because both describe the Arabic word for transaction.
   * `importCountNew` repeats this word after a number.
   */
  readonly importMarkNew = 'جديدة';
  readonly importMarkDuplicate = 'مكررة';
  readonly importProblemNoDate = 'لا يوجد تاريخ';
  readonly importProblemDateUnreadable = 'تعذرت قراءة التاريخ';
  readonly importProblemNoAmount = 'لا يوجد مبلغ';
  readonly importProblemAmountNotNumber = 'المبلغ ليس رقمًا';
  readonly importProblemAmountOutOfRange = 'المبلغ كبير جدًا';
  readonly importProblemCurrencyUnknown = 'عملة غير معروفة';
  readonly importProblemTypeUnknown = 'نوع غير معروف';
  readonly importCategories = 'الفئات في الملف';
  readonly importCategoryCreate = 'إنشاؤها كفئة جديدة';
  readonly importNothingToImport = 'لا يوجد ما يُستورد';
  /**
   * Shows the number exactly as it is given, with no offset, so a caller holding a zero-based
   * position has to add one to call the first column 1.
   */
  readonly importColumnNumber = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `العمود ${n}`;
  };
  readonly importCountNew = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} جديدة`;
  };
  readonly importRowsFitNoFormat = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: 'صف واحد لا يناسب أي تنسيق للتاريخ.',
      other: `${n} من الصفوف لا تناسب أي تنسيق للتاريخ.`,
    });
  };
  readonly importCountDuplicates = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: 'مكررة واحدة', other: `${n} مكررة` });
  };
  readonly importCountErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: 'خطأ واحد', other: `${n} من الأخطاء` });
  };
  readonly importConfirm = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: 'استيراد معاملة واحدة', other: `استيراد ${n} من المعاملات` });
  };
  /**
   * Ends in a full stop, as do the texts below for duplicates left out and rows with errors, so
   * those that apply can be set one after another with just a space between them.
   */
  readonly statementImported = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: 'تم استيراد معاملة واحدة.',
      other: `تم استيراد ${n} من المعاملات.`,
    });
  };
  readonly statementDuplicatesLeftOut = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: 'تم استبعاد مكررة واحدة.',
      other: `تم استبعاد ${n} من المكررات.`,
    });
  };
  readonly statementRowErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: 'صف واحد فيه أخطاء.', other: `${n} من الصفوف فيها أخطاء.` });
  };

  // Backup reminder and storage.
  readonly storageSection = 'التخزين';
  readonly backupReminderTitle = 'حان وقت النسخ الاحتياطي';
  readonly backupReminderNever = 'لم تنشئ نسخة احتياطية قط. احتفظ بنسخة من بياناتك خارج هذا التطبيق.';
  /**
   * Claims both a last copy and changes made since, so it needs a real date and a ledger that has
   * changed; `backupReminderNever` covers the user who has no copy at all.
   */
  readonly backupReminderSince = (date: string): string =>
    `آخر نسخة احتياطية لديك من ${date}، وقد تغيرت بياناتك منذ ذلك الحين.`;
  readonly backupReminderWhy =
    'قد يحذف هذا المتصفح بيانات التطبيق عندما تقل المساحة. عندها يكون ملف النسخة الاحتياطية هو النسخة الوحيدة.';
  readonly backupNow = 'أنشئ نسخة احتياطية الآن';
  readonly backupReminderDismiss = 'إغلاق';
  readonly storagePersistence = 'التخزين الدائم';
  /**
   * One of three answers: the browser keeps the data, may remove it, or does not say. The third
   * has its own text, so an unknown state is not reported as a refusal.
   */
  readonly storagePersisted = 'مفعّل: يحتفظ هذا المتصفح ببيانات التطبيق حتى تمسحها';
  readonly storageNotPersisted = 'غير مفعّل: قد يحذف هذا المتصفح بيانات التطبيق عندما تقل المساحة';
  readonly storagePersistenceUnknown = 'لا يذكر هذا المتصفح ما إذا كان يحتفظ ببيانات التطبيق';
  readonly storageAskAgain = 'اطلب مرة أخرى';
  readonly storageNowPersisted = 'سيحتفظ المتصفح الآن ببيانات التطبيق';
  /**
   * Follows a request that was turned down and mentions installing the app, since browsers often
   * weigh that when deciding on lasting storage.
   */
  readonly storageStillRefused = 'رفض المتصفح. كثيرًا ما توافق المتصفحات بعد تثبيت التطبيق.';
  readonly storageUsedTitle = 'المساحة المستخدمة';
  readonly storageUsage = (used: string, quota: string): string => `${used} من ${quota}`;
  readonly storageUsageUnknown = 'لا يذكر المتصفح ذلك';
  // Files and shortcuts from outside the app.
  readonly launchFileUnsupported = (name: string): string =>
    `لا يستطيع ${APP_NAME} فتح "${name}". فهو يفتح كشوف الحساب بصيغ CSV وTSV وTXT وOFX وQFX وQIF، والنسخ الاحتياطية ‎.sqlite.`;
  readonly launchFileTooLarge = (name: string): string => `الملف "${name}" أكبر من أن يُفتح.`;
  readonly launchFileUnreadable = 'تعذّرت قراءة الملف المُشارَك. شارِكه مرة أخرى.';
  // A lock a user can manage.
  readonly changePin = 'تغيير الرمز السري';
  readonly currentPin = 'الرمز السري الحالي';
  readonly newPin = 'الرمز السري الجديد';
  readonly confirmNewPin = 'تأكيد الرمز السري الجديد';
  readonly next = 'التالي';
  readonly pinChanged = 'تم تغيير الرمز السري';
  /**
   * Assures the user that the old PIN still works, so it fits only a failure that left the stored
   * PIN in place.
   */
  readonly pinNotChanged = 'لم يتم تغيير الرمز السري. ما زال رمزك القديم يعمل.';
  /**
   * For a check that could not be carried out, which says nothing about the digits typed;
   * `incorrectPin` is the text for a wrong entry.
   */
  readonly pinCheckFailed = 'تعذر التحقق من الرمز السري. حاول مرة أخرى.';
  readonly lockAfter = 'القفل بعد';
  /**
   * The wording for no delay at all, so the minutes text below need not read well for zero.
   */
  readonly lockImmediately = 'فورًا';
  /**
   * The noun for minute must agree with the number before it. 1 and 2 are put in words, 5 takes
   * the plural noun with its digit, and 15 falls to the default with the singular noun. The
   * default also takes in classes not listed, such as that of 100, so each number gets a text.
   */
  readonly lockAfterMinutes = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    switch (pluralCategory(this.localeName, count)) {
      case 'one':
        return 'بعد دقيقة واحدة';
      case 'two':
        return 'بعد دقيقتين';
      case 'few':
        return `بعد ${n} دقائق`;
      default:
        return `بعد ${n} دقيقة`;
    }
  };
  readonly pinKeypad = 'أزرار الأرقام';
  readonly deleteDigit = 'حذف آخر رقم';
  // Automatic copies before a change of the whole ledger.
  readonly automaticCopies = 'النسخ التلقائية';
  /**
   * Lists the three occasions for a copy, and the three `snapshotCause` texts below name the same
   * ones. A further occasion needs a text there and a mention here.
   */
  readonly automaticCopiesDesc = 'تُحفظ قبل كل مسح واستعادة واستيراد';
  readonly automaticCopiesNone = 'لا توجد نسخ تلقائية بعد';
  readonly automaticCopiesUnreadable = 'تعذّرت قراءة النسخ التلقائية';
  readonly automaticCopiesSpace = (size: string): string => `المساحة المستخدمة: ${size}`;
  readonly snapshotCauseClear = 'قبل مسح جميع البيانات';
  readonly snapshotCauseRestore = 'قبل الاستعادة';
  readonly snapshotCauseImport = 'قبل الاستيراد';
  readonly changeUndone = 'تم التراجع: عاد كل شيء كما كان';
  readonly undoFailed = (reason: string): string => `تعذّر التراجع: ${reason}`;
  /**
   * Says nothing changed because the copy could not be written, which holds only if the copy is
   * made before the change and its failure stops the change.
   */
  readonly snapshotFailed = (reason: string): string => `لم يتغيّر شيء: تعذّرت كتابة نسخة أمان (${reason})`;

  /**
   * Field initialisers run before the body of the constructor, so the texts and functions above
   * are all in place when the object is frozen. Freezing any earlier would make their assignment
   * throw.
   */
  constructor() {
    // `readonly` is checked only at compile time; this makes it hold at run time, where a write
    // from module code throws. The freeze is shallow, which is enough while the fields hold only
    // strings and functions. A subclass could not add fields of its own, because the object can no
    // longer be extended once this constructor has run.
    Object.freeze(this);
  }
}
