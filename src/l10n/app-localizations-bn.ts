/*
 * Holds the Bengali wording of the app's interface: fixed texts as plain string fields, and texts
 * with a value in them as arrow functions that return the finished wording. String arguments go in
 * exactly as received, so formatting amounts, dates and percentages is left to the caller; only
 * the period of the budget alerts is a keyword that selects words. Counts arrive as numbers, are
 * in many places written out through Intl.NumberFormat, and mostly pass through pluralOneOther to
 * pick a text. The functions depend on nothing but their arguments, localeName and APP_NAME, and
 * the instance is frozen once built, so they can be called in any order.
 */
import type { AppLocalizations } from './app-localizations';
import { pluralOneOther } from './plural';

/** The app's name as written in Bengali. */
const APP_NAME = 'ট্যালিফক্স';

/**
 * The Bengali (bn) catalogue. Typed as the full `AppLocalizations`, so a missing key is a
 * compile error. Immutable: every field is read-only and the instance is frozen.
 */
export class AppLocalizationsBn implements AppLocalizations {
  /**
   * The locale tag that the functions below hand to Intl.NumberFormat and pluralOneOther. Changing
   * it would change the digits, the grouping and the plural rule of the counted texts, not just a
   * label.
   */
  readonly localeName = 'bn' as const;

  readonly about = 'অ্যাপ সম্পর্কে';
  readonly add = 'যোগ করুন';
  readonly addCategory = 'বিভাগ যোগ করুন';
  readonly addMoreIncomeStreams = 'আর্থিক স্থিতিশীলতার জন্য আয়ের আরও উৎস যোগ করুন';
  readonly addNote = 'একটি নোট যোগ করুন';
  readonly addRecurring = 'নতুন পুনরাবৃত্ত লেনদেন';
  readonly addTransaction = 'লেনদেন যোগ করুন';
  readonly allCategories = 'সব বিভাগ';
  readonly allTime = 'সর্বকাল';
  readonly amount = 'পরিমাণ';
  readonly amountMustBeGreaterThanZero = 'পরিমাণ অবশ্যই 0-এর বেশি হতে হবে';
  /**
   * The limit is written out twice in words: 1000 crore is 1000 × 10,000,000 = 10,000,000,000,
   * which is 10 billion. backupAmountOutOfRange spells the same number in digits, so a new limit
   * means editing both texts.
   */
  readonly amountTooLarge = 'পরিমাণ 1000 কোটি (10 বিলিয়ন)-এর বেশি হতে পারে না';
  readonly appInfoAndLicenses = 'অ্যাপের তথ্য ও লাইসেন্স';
  readonly appLock = 'অ্যাপ লক';
  readonly appLockDisabled = 'বন্ধ';
  readonly appLockPinAndBiometricsEnabled = 'পিন ও বায়োমেট্রিক চালু আছে';
  readonly appLockPinEnabled = 'পিন চালু আছে';
  readonly appLocked = 'অ্যাপ লক করা আছে';
  readonly appTitle = APP_NAME;
  readonly appearance = 'চেহারা';
  readonly autoTransferRecommendation = 'সঞ্চয় অ্যাকাউন্টে স্বয়ংক্রিয় স্থানান্তর চালু করুন';
  /**
   * The amount is inserted as it comes, so it must already carry its currency and its separators.
   */
  readonly avgDailySpending = (amount: string): string => `গড় দৈনিক খরচ: ${amount}`;
  readonly cancel = 'বাতিল';
  readonly categories = 'বিভাগসমূহ';
  readonly category = 'বিভাগ';
  readonly categoryAddedSuccess = 'বিভাগ সফলভাবে যোগ করা হয়েছে';
  readonly categoryDeletedSuccess = 'বিভাগ মুছে ফেলা হয়েছে';
  readonly categoryName = 'বিভাগের নাম';
  readonly categoryUpdatedSuccess = 'বিভাগ সফলভাবে আপডেট করা হয়েছে';
  readonly clearAllData = 'সব ডেটা মুছুন';
  readonly clearAllDataDesc = 'সব লেনদেন স্থায়ীভাবে মুছে ফেলুন';
  readonly clearDataConfirmMessage =
    'এতে সব লেনদেন, বিভাগ এবং পুনরাবৃত্ত লেনদেন স্থায়ীভাবে মুছে যাবে। এই কাজটি আর ফেরানো যাবে না।';
  readonly clearDataConfirmTitle = 'সব ডেটা মুছবেন?';
  readonly confirmPin = 'পিন নিশ্চিত করুন';
  /**
   * The three shares add up to 100%. The 20% for savings is also the minimum that lowSavingsRate
   * advises, so the two texts should keep naming the same figure.
   */
  readonly consider502020Rule = '50/30/20 নিয়মটি বিবেচনা করুন: 50% প্রয়োজন, 30% ইচ্ছা, 20% সঞ্চয়';
  /**
   * The category name comes first and the words after it stay the same whatever the name is, so a
   * name typed by the user fits without being inflected.
   */
  readonly considerReducingExpenses = (category: string): string => `${category} খাতে খরচ কমানোর কথা ভাবুন`;
  readonly createBudgetRecommendation = 'একটি বাজেট তৈরি করুন এবং দৈনিক খরচের হিসাব রাখুন';
  readonly currency = 'মুদ্রা';
  readonly daily = 'দৈনিক';
  readonly dailyReminder = 'দৈনিক রিমাইন্ডার';
  readonly dark = 'গাঢ়';
  readonly dataManagement = 'ডেটা ব্যবস্থাপনা';
  readonly date = 'তারিখ';
  readonly delete = 'মুছুন';
  readonly deleteCategory = 'বিভাগ মুছুন';
  readonly deleteConfirmMessage = 'আপনি কি নিশ্চিত যে এই লেনদেনটি মুছতে চান?';
  /**
   * Promises that transactions already added by the rule remain. The sentence holds only as long
   * as deleting a rule leaves its earlier transactions alone.
   */
  readonly deleteRecurringMessage = 'এটি আর নতুন লেনদেন যোগ করবে না। এটি আগে যেসব লেনদেন যোগ করেছে, সেগুলো থেকে যাবে।';
  readonly deleteRecurringTitle = 'এই পুনরাবৃত্ত লেনদেনটি মুছবেন?';
  readonly deleteTransaction = 'লেনদেন মুছুন';
  readonly description = 'বিবরণ';
  readonly doesNotRepeat = 'পুনরাবৃত্তি হয় না';
  readonly editCategory = 'বিভাগ সম্পাদনা করুন';
  readonly editRecurring = 'পুনরাবৃত্ত লেনদেন সম্পাদনা করুন';
  readonly editTransaction = 'লেনদেন সম্পাদনা করুন';
  readonly endDate = 'শেষের তারিখ';
  /**
   * The date ends the phrase with nothing attached to it, so any readable date format fits here.
   * Texts such as unusualExpense are stricter, because they put the word for "date" right after
   * the value.
   */
  readonly endsOn = (date: string): string => `শেষ হবে ${date}`;
  readonly enterPin = 'পিন লিখুন';
  readonly enterUserName = 'আপনার নাম লিখুন';
  readonly enterYourName = 'আপনার নাম লিখুন';
  readonly excellent = 'চমৎকার';
  readonly excellentFinancialHealth = '🌟 চমৎকার! আপনার আর্থিক স্বাস্থ্য অসাধারণ। এভাবেই দারুণ কাজ চালিয়ে যান!';
  readonly expense = 'খরচ';
  readonly exportData = 'ডেটা রপ্তানি করুন';
  readonly exportDataDesc = 'লেনদেন CSV-তে রপ্তানি করুন';
  readonly fair = 'মোটামুটি';
  readonly fairFinancialHealth = '⚠️ মোটামুটি। আপনার আর্থিক অবস্থার দিকে মনোযোগ দেওয়া দরকার। নিচের পরামর্শগুলো অনুসরণ করুন।';
  readonly financialHealthScore = 'আর্থিক স্বাস্থ্য স্কোর';
  readonly getStarted = 'শুরু করুন';
  readonly good = 'ভালো';
  readonly goodAfternoon = 'শুভ অপরাহ্ণ';
  readonly goodEvening = 'শুভ সন্ধ্যা';
  readonly goodFinancialHealth = '👍 দারুণ! আপনার আর্থিক অবস্থা সঠিক পথে আছে, তবে উন্নতির সুযোগ রয়েছে।';
  readonly goodMorning = 'সুপ্রভাত';
  /**
   * The percent sign belongs to the template, so the rate must be a bare number: "25" gives 25%,
   * while "25%" would show the sign twice. The same holds for lowSavingsRate, spendingIncreased,
   * spendingReduced and topSpendingCategory.
   */
  readonly greatSavingsRate = (rate: string): string => `দারুণ! আপনি আপনার আয়ের ${rate}% সঞ্চয় করছেন।`;
  readonly home = 'হোম';
  readonly importData = 'ডেটা আমদানি করুন';
  readonly importDataDesc = 'CSV থেকে লেনদেন আমদানি করুন';
  readonly income = 'আয়';
  readonly incorrectPin = 'ভুল পিন';
  readonly insights = 'এআই অন্তর্দৃষ্টি';
  readonly keyInsights = 'মূল অন্তর্দৃষ্টি';
  readonly language = 'ভাষা';
  readonly light = 'হালকা';
  readonly loading = 'লোড হচ্ছে';
  readonly localization = 'স্থানীয়করণ';
  readonly lockUnreadable = 'লকটি পড়া যায়নি';
  /**
   * Offers two ways out at once: trying again, or switching the lock off to open the app.
   * lockUnreadableReopenMessage covers the stricter case, where switching off comes only after a
   * reopen.
   */
  readonly lockUnreadableMessage =
    'এই ডিভাইসে আপনার পিন পড়া যায়নি। আপনি আবার চেষ্টা করতে পারেন, অথবা অ্যাপ খুলতে লক বন্ধ করতে পারেন।';
  readonly lowSavingsRate = (rate: string): string => `আপনার সঞ্চয়ের হার ${rate}%। অন্তত 20% সঞ্চয় করার চেষ্টা করুন।`;
  readonly manageCategories = 'বিভাগ পরিচালনা করুন';
  readonly manageCategoriesDesc = 'বিভাগ যোগ, সম্পাদনা বা মুছে ফেলুন';
  readonly monthly = 'মাসিক';
  readonly monthlyExpenseTarget = 'মাসিক খরচের লক্ষ্য';
  readonly nameHint = 'অমিত রায়';
  readonly needsWork = 'উন্নতি দরকার';
  readonly nextDue = (date: string): string => `পরবর্তী: ${date}`;
  readonly noDataAvailable = 'কোনো ডেটা নেই';
  readonly noDataDesc = 'এআই অন্তর্দৃষ্টি দেখতে কিছু লেনদেন যোগ করুন';
  readonly noEndDate = 'শেষের তারিখ নেই';
  readonly noExpenses = 'কোনো খরচ নেই';
  readonly noExpensesDesc = 'বিভাগভিত্তিক হিসাব দেখতে লেনদেন যোগ করুন';
  readonly noRecurringTransactions = 'এখনও কিছুই পুনরাবৃত্ত হয় না';
  readonly noRecurringTransactionsDesc = 'বেতন, ভাড়া বা সাবস্ক্রিপশন একবার সেট করুন, তারপর সেটি আপনার জন্য যোগ করা হবে।';
  readonly noTransactions = 'এখনও কোনো লেনদেন নেই';
  readonly noTransactionsDesc = 'আপনার প্রথম লেনদেন যোগ করতে নিচের + বোতামে ট্যাপ করুন';
  readonly notSet = 'সেট করা নেই';
  readonly notificationPermissionDenied = 'বিজ্ঞপ্তির অনুমতি দেওয়া হয়নি';
  readonly notifications = 'বিজ্ঞপ্তি';
  /**
   * A fragment meaning "of the target", not a sentence: Bengali puts the target before the word
   * that governs it, so whatever is measured against it has to be placed around this text.
   */
  readonly ofTarget = (target: string): string => `${target} লক্ষ্যের`;
  readonly overBudget = 'বাজেটের বেশি';
  readonly pause = 'বিরতি দিন';
  readonly paused = 'বিরতিতে আছে';
  /**
   * The name is filled in when the instance is built, so this is an ordinary string field and not
   * a function, like the other texts that contain only APP_NAME.
   */
  readonly pinExplanation = `আঙুলের ছাপ বা ফেস আনলক উপলব্ধ না থাকলে আপনার পিন দিয়ে ${APP_NAME} আনলক হয়।`;
  /**
   * The bounds 4 and 6 are literals in the sentence, so they have to be changed by hand together
   * with the length the PIN entry accepts.
   */
  readonly pinLengthError = 'পিন 4 থেকে 6 অঙ্কের হতে হবে';
  readonly pinsDoNotMatch = 'পিন মেলেনি। আবার চেষ্টা করুন।';
  readonly pleaseEnterAmount = 'অনুগ্রহ করে পরিমাণ লিখুন';
  readonly pleaseEnterName = 'অনুগ্রহ করে আপনার নাম লিখুন';
  readonly pleaseEnterValidNumber = 'অনুগ্রহ করে একটি সঠিক সংখ্যা লিখুন';
  readonly pleaseSelectCategory = 'অনুগ্রহ করে একটি বিভাগ নির্বাচন করুন';
  readonly poorFinancialHealth =
    '🚨 সতর্কতা! আপনার আর্থিক স্বাস্থ্যের দিকে এখনই মনোযোগ দেওয়া দরকার। ছোট ছোট পরিবর্তন দিয়ে শুরু করুন।';
  readonly preview = 'প্রিভিউ';
  readonly recentTransactions = 'সাম্প্রতিক লেনদেন';
  readonly recommendations = 'পরামর্শ';
  /**
   * Both forms are identical because a Bengali noun after a counter does not change with the
   * number; the choice made by pluralOneOther therefore has no visible effect here. The count is
   * inserted by plain string conversion, so 3 appears as the digit 3 and large numbers get no
   * separators.
   */
  readonly recurringAdded = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count}টি পুনরাবৃত্ত লেনদেন যোগ করা হয়েছে`,
      other: `${count}টি পুনরাবৃত্ত লেনদেন যোগ করা হয়েছে`,
    });
  readonly recurringBadge = 'পুনরাবৃত্ত';
  readonly recurringDeleted = 'পুনরাবৃত্ত লেনদেন মুছে ফেলা হয়েছে';
  readonly recurringSaved = 'পুনরাবৃত্ত লেনদেন সংরক্ষণ করা হয়েছে';
  readonly recurringTransactions = 'পুনরাবৃত্ত লেনদেন';
  readonly recurringTransactionsDesc = 'বেতন, ভাড়া ও সাবস্ক্রিপশন, আপনার জন্য যোগ করা হয়';
  readonly remaining = 'বাকি';
  readonly reminderDisabled = 'বন্ধ';
  readonly reminderEnabled = 'চালু';
  readonly reminderTime = 'রিমাইন্ডারের সময়';
  /**
   * Ends in a colon and has no placeholder, so the new time is not part of this string and has to
   * be shown after it.
   */
  readonly reminderTimeUpdated = 'রিমাইন্ডারের সময় আপডেট করা হয়েছে:';
  readonly repeat = 'পুনরাবৃত্তি';
  readonly resume = 'আবার চালু করুন';
  readonly reviewRecentPurchases = 'সাম্প্রতিক কেনাকাটা পর্যালোচনা করুন এবং অপ্রয়োজনীয় খরচ চিহ্নিত করুন';
  readonly save = 'সংরক্ষণ করুন';
  readonly savings = 'সঞ্চয়';
  readonly security = 'নিরাপত্তা';
  readonly selectCategory = 'বিভাগ নির্বাচন করুন';
  readonly selectColor = 'রং নির্বাচন করুন';
  readonly selectIcon = 'আইকন নির্বাচন করুন';
  readonly setMonthlyExpenseTarget = 'মাসিক খরচের লক্ষ্য নির্ধারণ করুন';
  readonly setUpPin = 'একটি পিন সেট করুন';
  readonly settings = 'সেটিংস';
  /**
   * The direction is in the wording, so the percentage must be passed without a sign: "12" reads
   * as a rise of 12%. spendingReduced works the same way for a fall, where "-12" would say the
   * opposite twice.
   */
  readonly spendingIncreased = (percentage: string): string => `সম্প্রতি আপনার খরচ ${percentage}% বেড়েছে`;
  readonly spendingMoreThanEarning = 'আপনি আয়ের চেয়ে বেশি খরচ করছেন। আপনার খরচগুলো পর্যালোচনা করুন।';
  readonly spendingPrediction = 'খরচের পূর্বাভাস';
  /**
   * Ends in a colon because the predicted amount is shown separately after it; this text takes no
   * argument.
   */
  readonly spendingPredictionDesc = 'আপনার খরচের ধরন অনুযায়ী, আগামী মাসের খরচ:';
  readonly spendingReduced = (percentage: string): string => `দারুণ! আপনি খরচ ${percentage}% কমিয়েছেন`;
  readonly spendingTrends = 'খরচের প্রবণতা';
  readonly spent = 'খরচ হয়েছে';
  readonly startDate = 'শুরুর তারিখ';
  readonly switchLockOff = 'লক বন্ধ করুন';
  readonly switchLockOffConfirm = 'অ্যাপটি পিন ছাড়াই খুলবে। আপনি সেটিংসে আবার লক চালু করতে পারেন।';
  readonly systemDefault = 'সিস্টেম ডিফল্ট';
  readonly targetAmount = 'লক্ষ্যমাত্রার পরিমাণ';
  readonly theme = 'থিম';
  readonly thisMonth = 'এই মাস';
  readonly thisWeek = 'এই সপ্তাহ';
  readonly thisYear = 'এই বছর';
  readonly today = 'আজ';
  readonly toggleChartType = 'চার্টের ধরন পাল্টান';
  readonly topSpendingCategories = 'সর্বাধিক খরচের বিভাগ';
  /**
   * Both parameters are strings, so the compiler cannot catch them being swapped. The category
   * goes first and the bare percentage second, which lands in the brackets before the template's
   * own percent sign.
   */
  readonly topSpendingCategory = (category: string, percentage: string): string =>
    `সর্বাধিক খরচ: ${category} (${percentage}%)`;
  readonly totalBalance = 'মোট ব্যালেন্স';
  readonly totalExpenses = 'মোট খরচ';
  readonly transactionAddedSuccess = 'লেনদেন সফলভাবে যোগ করা হয়েছে';
  readonly transactionDeletedSuccess = 'লেনদেন মুছে ফেলা হয়েছে';
  readonly transactionType = 'লেনদেনের ধরন';
  readonly transactionUpdatedSuccess = 'লেনদেন সফলভাবে আপডেট করা হয়েছে';
  readonly transactions = 'লেনদেন';
  readonly tryAgain = 'আবার চেষ্টা করুন';
  readonly unlockApp = 'অ্যাপ আনলক করুন';
  readonly unlockToAccessApp = 'আপনার ডেটা দেখতে প্রমাণীকরণ করুন';
  readonly unlockToDisableLock = 'অ্যাপ লক বন্ধ করতে আনলক করুন';
  readonly unusualTransactions = 'অস্বাভাবিক লেনদেন';
  readonly update = 'আপডেট করুন';
  readonly updateUserName = 'ব্যবহারকারীর নাম আপডেট করুন';
  readonly useBiometrics = 'আঙুলের ছাপ বা মুখ ব্যবহার করুন';
  readonly usePin = 'পিন ব্যবহার করুন';
  readonly userName = 'ব্যবহারকারীর নাম';
  readonly userNameUpdated = 'ব্যবহারকারীর নাম সফলভাবে আপডেট করা হয়েছে';
  readonly version = 'সংস্করণ';
  readonly viewAll = 'সব দেখুন';
  readonly weekly = 'সাপ্তাহিক';
  readonly welcomeSubtitle = 'চলুন, আপনাকে আরও ভালোভাবে জেনে শুরু করি';
  /**
   * The ending is joined to the name with a hyphen, so the name can change without the ending
   * having to be respelled to match it.
   */
  readonly welcomeTitle = `${APP_NAME}-এ স্বাগতম!`;
  readonly yearly = 'বার্ষিক';

  // Backup and restore of the whole ledger.
  readonly backupData = 'সবকিছু ব্যাকআপ করুন';
  readonly backupDataDesc = 'সব লেনদেন, বিভাগ, পুনরাবৃত্ত লেনদেন ও সেটিংস নিয়ে একটি ফাইল';
  readonly restoreBackup = 'ব্যাকআপ থেকে পুনরুদ্ধার করুন';
  readonly restoreBackupDesc = 'এখানকার সবকিছু একটি ব্যাকআপ ফাইল দিয়ে বদলে দিন';
  readonly backupSaved = 'ব্যাকআপ সংরক্ষিত হয়েছে';
  readonly backupFailed = 'ব্যাকআপ ব্যর্থ হয়েছে';
  /**
   * Builds a one-line summary of a backup: three counted parts, then the saving date if there is
   * one, joined by commas. Zero counts are kept, so a backup with no recurring transactions says
   * so outright; categoryInUse, by contrast, drops them. For 12, 3, 0 and null the result lists
   * ১২, ৩ and ০ entries and no date.
   */
  readonly backupContents = (
    transactions: number,
    categories: number,
    recurring: number,
    savedOn: string | null,
  ): string => {
    // Writes a number in Bengali digits with South Asian grouping, so 1234567 becomes ১২,৩৪,৫৬৭.
    // It is used for display only: pluralOneOther below gets the raw number, since a plural
    // category cannot be worked out from formatted text.
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    // The order of the parts is the order the reader sees: transactions, categories, recurring
    // transactions. Each call receives both finished texts, so the number is formatted for the
    // form that is not chosen as well.
    const parts = [
      pluralOneOther(this.localeName, transactions, {
        one: `${count(transactions)}টি লেনদেন`,
        other: `${count(transactions)}টি লেনদেন`,
      }),
      pluralOneOther(this.localeName, categories, {
        one: `${count(categories)}টি বিভাগ`,
        other: `${count(categories)}টি বিভাগ`,
      }),
      pluralOneOther(this.localeName, recurring, {
        one: `${count(recurring)}টি পুনরাবৃত্ত লেনদেন`,
        other: `${count(recurring)}টি পুনরাবৃত্ত লেনদেন`,
      }),
    ];
    // Only null leaves the date out. The word for "date" follows the value, so savedOn must be a
    // date already formatted for display and not a phrase such as "yesterday".
    if (savedOn !== null) parts.push(`${savedOn} তারিখে সংরক্ষিত`);
    // No closing mark is added, which lets the summary stand alone or be followed by more text, as
    // in restoreConfirmMessage.
    return parts.join(', ');
  };
  readonly restoreConfirmTitle = 'এই ব্যাকআপ পুনরুদ্ধার করবেন?';
  /**
   * Adds the full stop after the contents itself, so the argument must come without one; the
   * result of backupContents has the right shape. The second sentence lists what a restore
   * replaces and has to grow if a restore ever covers more.
   */
  readonly restoreConfirmMessage = (contents: string): string =>
    `${contents}। এটি এই ডিভাইসের সব লেনদেন, বিভাগ, পুনরাবৃত্ত লেনদেন ও সেটিংস বদলে দেবে।`;
  readonly restoreAction = 'পুনরুদ্ধার করুন';
  readonly backupRestored = 'ব্যাকআপ পুনরুদ্ধার হয়েছে';
  /**
   * Says that nothing was changed, so it suits only a failure that left the existing data as it
   * was. The same promise ends the messages below about a file that is refused, and each of those
   * names its own reason so the user knows what is wrong with the file.
   */
  readonly restoreFailed = 'ব্যাকআপ পুনরুদ্ধার করা যায়নি। কিছুই বদলানো হয়নি।';
  /**
   * Covers a restore that was dropped because the app locked before the user confirmed it, which
   * is different from a restore that was tried and failed.
   */
  readonly restoreDropped = 'ব্যাকআপ পুনরুদ্ধার করা হয়নি: আপনি নিশ্চিত করার আগেই অ্যাপ লক হয়ে গিয়েছিল।';
  readonly backupNotSqlite = 'এই ফাইলটি Tallyfox-এর ব্যাকআপ নয়। কিছুই বদলানো হয়নি।';
  readonly backupNewerVersion =
    'এই ব্যাকআপটি Tallyfox-এর নতুন সংস্করণের। অ্যাপ আপডেট করে আবার চেষ্টা করুন। কিছুই বদলানো হয়নি।';
  readonly backupMissingTables = 'এই ব্যাকআপ অসম্পূর্ণ: খাতার একটি অংশ নেই। কিছুই বদলানো হয়নি।';
  readonly backupViewsOrTriggers = 'এই ফাইলে ভিউ বা ট্রিগার আছে, যা Tallyfox-এর ব্যাকআপে কখনো থাকে না। কিছুই বদলানো হয়নি।';
  readonly backupUnreadableRows = 'এই ব্যাকআপে এমন সারি আছে যা পড়া যায় না। কিছুই বদলানো হয়নি।';
  /**
   * The range in words: zero and anything below it are refused, and so is anything above
   * 10,000,000,000. An amount of exactly 10,000,000,000 is within the limit, which agrees with
   * amountTooLarge.
   */
  readonly backupAmountOutOfRange =
    'এই ব্যাকআপে এমন পরিমাণ আছে যা শূন্য বা তার কম, অথবা অ্যাপের সীমার (10,000,000,000) চেয়ে বেশি। কিছুই বদলানো হয়নি।';
  readonly backupInvalidValues =
    'এই ব্যাকআপে এমন এন্ট্রি আছে যা অ্যাপ গ্রহণ করে না: অজানা ধরন, মুদ্রা বা পুনরাবৃত্তি। কিছুই বদলানো হয়নি।';

  // Finding transactions on the list, and undoing a delete.
  readonly searchTransactions = 'লেনদেন খুঁজুন';
  readonly filters = 'ফিল্টার';
  readonly clearFilters = 'ফিল্টার মুছুন';
  readonly clearSearch = 'অনুসন্ধান মুছুন';
  readonly allTypes = 'সব ধরন';
  readonly anyCategory = 'যেকোনো বিভাগ';
  readonly allCurrencies = 'সব মুদ্রা';
  readonly period = 'সময়কাল';
  readonly customRange = 'নিজের সময়কাল';
  readonly rangeFrom = 'থেকে';
  readonly rangeTo = 'পর্যন্ত';
  readonly done = 'হয়ে গেছে';
  readonly noMatchingTransactions = 'কোনো মিলে যাওয়া লেনদেন নেই';
  /**
   * The two forms are the same for the reason given at recurringAdded. A count of 0 is still a
   * grammatical text here, but noMatchingTransactions is the wording made for an empty result.
   */
  readonly matchCount = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count}টি লেনদেন মিলেছে`,
      other: `${count}টি লেনদেন মিলেছে`,
    });
  readonly undo = 'পূর্বাবস্থায় ফেরান';
  readonly moreUnusualTransactions = (count: number): string => {
    // The formatted text goes into the sentence while the raw count goes to pluralOneOther. Keep
    // the two apart: n is a string and may hold Bengali digits and separators.
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `আরও ${n}টি অস্বাভাবিক লেনদেন`,
      other: `আরও ${n}টি অস্বাভাবিক লেনদেন`,
    });
  };

  // Something could not be read or moved.
  readonly transactionsUnreadable = 'আপনার লেনদেন পড়া যায়নি';
  readonly recurringUnreadable = 'আপনার পুনরাবৃত্ত লেনদেন পড়া যায়নি';
  readonly categoriesUnreadable = 'আপনার বিভাগগুলো পড়া যায়নি';
  /**
   * Fits any of the three unreadable titles above because it names no kind of data. It tells the
   * user that nothing was changed, so it belongs to failed reads and not to failed writes.
   */
  readonly unreadableDesc = 'কিছুই বদলানো হয়নি। একটু পরে আবার চেষ্টা করুন।';
  /**
   * The reason ends the message and no full stop is added, so a reason that is a whole sentence
   * brings its own. importFailed and undoFailed are built alike.
   */
  readonly exportFailed = (reason: string): string => `রপ্তানি ব্যর্থ হয়েছে: ${reason}`;
  readonly importFailed = (reason: string): string => `আমদানি ব্যর্থ হয়েছে: ${reason}`;

  // What an amount field tells while typing, and an import read in the older Windows encoding.
  readonly amountAtMostTwoDecimals = 'পরিমাণে দশমিকের পরে সর্বোচ্চ দুটি অঙ্ক থাকতে পারে';
  readonly amountKeyRefused = 'শুধু অঙ্ক, আর দশমিকের আগে একটি বিন্দু বা কমা';
  /**
   * The count stands after a colon instead of before a noun, so the sentence is right for any
   * number and needs no plural choice. The rest explains why letters may look wrong: the bytes
   * were not valid UTF-8 and were read as Windows-1252.
   */
  readonly importedAsWindows1252 = (count: number): string =>
    `আমদানি করা লেনদেন: ${count}। ফাইলটি UTF-8 নয়, তাই এটি Windows-1252 (পশ্চিম ইউরোপীয়) হিসেবে পড়া হয়েছে।`;
  readonly importRowsSkipped = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count}টি সারি পড়া যায়নি, তাই বাদ দেওয়া হয়েছে।`,
      other: `${count}টি সারি পড়া যায়নি, তাই বাদ দেওয়া হয়েছে।`,
    });
  /**
   * Opens with the same words as importFailed but is a complete text with its own advice, so it is
   * shown by itself and not passed in as a reason. It also states that no rows were imported,
   * which must be true when it appears.
   */
  readonly importStorageFull =
    'আমদানি ব্যর্থ হয়েছে: এই ডিভাইসে আর কোনো জায়গা নেই। কিছু জায়গা খালি করে আবার চেষ্টা করুন। কিছুই আমদানি হয়নি।';

  // The lock's limit on wrong PINs, and what stands before switching off a lock that cannot be read.
  readonly pinWait = (time: string): string => `অনেকবার ভুল পিন দেওয়া হয়েছে। ${time} পরে আবার চেষ্টা করুন।`;
  /**
   * Switching the lock off is offered only if the PIN still cannot be read after the app has been
   * closed and opened again. Showing lockUnreadableMessage in its place would promise that step
   * too early.
   */
  readonly lockUnreadableReopenMessage =
    'এই ডিভাইসে আপনার পিন পড়া যায়নি। আবার চেষ্টা করুন, অথবা অ্যাপটি বন্ধ করে আবার খুলুন। তখনও পড়া না গেলে আপনি লক বন্ধ করতে পারবেন।';
  readonly deviceCheckRefused = 'আপনার ডিভাইস নিশ্চিত করেনি যে এটি আপনি, তাই লক চালু থাকবে।';

  // What home's figures leave out: another currency of the ledger in the period shown.
  readonly alsoInCurrency = (amount: string, code: string): string => `এছাড়াও ${code}-এ ${amount}`;

  // Category names, colours and icons, the category dialog's own texts, and the back button's name.
  readonly back = 'পিছনে';
  readonly categoryType = 'ধরন';
  readonly enterCategoryName = 'অনুগ্রহ করে বিভাগের নাম লিখুন';
  readonly defaultCategoryFoodDining = 'খাওয়াদাওয়া';
  readonly defaultCategoryTransportation = 'যাতায়াত';
  readonly defaultCategoryShopping = 'কেনাকাটা';
  readonly defaultCategoryEntertainment = 'বিনোদন';
  readonly defaultCategoryBillsUtilities = 'বিল ও পরিষেবা';
  readonly defaultCategoryHealthcare = 'স্বাস্থ্যসেবা';
  readonly defaultCategoryEducation = 'শিক্ষা';
  readonly defaultCategoryOthers = 'অন্যান্য';
  readonly defaultCategorySalary = 'বেতন';
  readonly defaultCategoryBusiness = 'ব্যবসা';
  readonly defaultCategoryInvestment = 'বিনিয়োগ';
  readonly defaultCategoryGift = 'উপহার';
  readonly colorDeepOrange = 'গাঢ় কমলা';
  readonly colorBlue = 'নীল';
  readonly colorPurple = 'বেগুনি';
  readonly colorPink = 'গোলাপি';
  readonly colorBlueGrey = 'নীলচে ধূসর';
  readonly colorRed = 'লাল';
  readonly colorCyan = 'ফিরোজা';
  readonly colorGreen = 'সবুজ';
  readonly colorLightGreen = 'হালকা সবুজ';
  readonly colorLime = 'লেবু সবুজ';
  readonly colorYellow = 'হলুদ';
  readonly colorOrange = 'কমলা';
  readonly colorBrown = 'বাদামি';
  readonly colorGrey = 'ধূসর';
  readonly colorDeepPurple = 'গাঢ় বেগুনি';
  readonly colorIndigo = 'ঘন নীল';
  readonly iconRestaurant = 'রেস্তোরাঁ';
  readonly iconDirectionsCar = 'গাড়ি';
  readonly iconShoppingBag = 'কেনাকাটার ব্যাগ';
  readonly iconMovie = 'সিনেমা';
  readonly iconReceipt = 'রসিদ';
  readonly iconLocalHospital = 'হাসপাতাল';
  readonly iconSchool = 'বিদ্যালয়';
  readonly iconAttachMoney = 'অর্থ';
  readonly iconBusiness = 'অফিস ভবন';
  readonly iconTrendingUp = 'ঊর্ধ্বমুখী প্রবণতা';
  readonly iconCardGiftcard = 'উপহার কার্ড';
  readonly iconMoreHoriz = 'আরও';
  readonly iconHome = 'বাড়ি';
  readonly iconFlight = 'বিমানযাত্রা';
  readonly iconPhone = 'ফোন';
  readonly iconFitnessCenter = 'ব্যায়াম';

  // Texts of the screens that were written in English in every language.
  readonly periodWeek = 'সপ্তাহ';
  readonly periodMonth = 'মাস';
  readonly periodYear = 'বছর';
  readonly periodAll = 'সব';
  /**
   * The name is the user's own text and is set in quotes so that it stays apart from the sentence
   * around it, even when it has several words.
   */
  readonly deleteCategoryConfirm = (name: string): string =>
    `আপনি কি নিশ্চিত যে "${name}" মুছে ফেলতে চান? এই কাজটি আর ফেরানো যাবে না।`;
  readonly noCategoriesYet = 'এখনও কোনো বিভাগ নেই';
  readonly noCategoriesAvailable = 'কোনো বিভাগ পাওয়া যায়নি';
  readonly categoriesWillAppearHere = 'বিভাগগুলি এখানে দেখা যাবে';
  /**
   * Reads the same as transactions, because Bengali does not need a separate plural here. The two
   * keys are still needed, as other languages tell them apart.
   */
  readonly transaction = 'লেনদেন';
  readonly selectLanguage = 'ভাষা বেছে নিন';
  readonly selectCurrency = 'মুদ্রা বেছে নিন';
  readonly noTransactionsToExport = 'রপ্তানি করার মতো কোনো লেনদেন নেই';
  readonly exportSuccess = 'ডেটা সফলভাবে রপ্তানি হয়েছে';
  readonly view = 'দেখুন';
  readonly noTransactionsImported = 'কোনো লেনদেন আমদানি হয়নি';
  /**
   * Ends without a full stop, unlike statementImported, so it can be closed with sentenceEnd or
   * continued.
   */
  readonly importedCount = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    // A Bengali noun does not change with the count.
    return `${n}টি লেনদেন আমদানি হয়েছে`;
  };
  /**
   * The danda, which Bengali uses as its full stop. Texts that already end in one, such as
   * importRowsSkipped, must not get a second.
   */
  readonly sentenceEnd = '।';
  readonly allDataCleared = 'সব ডেটা সফলভাবে মুছে ফেলা হয়েছে';
  readonly versionLoading = 'লোড হচ্ছে...';
  readonly versionError = 'ত্রুটি';
  readonly versionMissing = 'পাওয়া যায়নি';
  readonly versionUnknown = 'অজানা';
  readonly aboutDescription = 'আপনার আয় ও খরচের হিসাব রাখার জন্য একটি সহজ ও কার্যকর অর্থ ব্যবস্থাপনা অ্যাপ।';
  readonly aboutFeatures = 'বৈশিষ্ট্য:';
  readonly aboutFeatureCurrencies = 'একাধিক মুদ্রার সমর্থন';
  readonly aboutFeatureLanguages = 'একাধিক ভাষায় ইন্টারফেস';
  readonly aboutFeatureLocal = 'ডিভাইসেই ডেটাবেস - সাইন-ইন লাগে না';
  readonly aboutFeatureExchange = 'ডেটা রপ্তানি/আমদানি';
  readonly aboutFeatureCategories = 'বিভাগ ব্যবস্থাপনা';
  readonly aboutFeatureBudget = 'বাজেটের হিসাব';
  readonly aboutDeveloper = `ডেভেলপার: ${APP_NAME} দল`;
  /**
   * The year is a literal and does not follow the clock. The last sentence states that no data
   * leaves the device, so any feature that sends data elsewhere makes this text untrue.
   */
  readonly aboutLegalNotice = `© 2026 ${APP_NAME}। ব্যক্তিগত ব্যবহারের জন্য লাইসেন্সপ্রাপ্ত। কোনো ডেটা এই ডিভাইসের বাইরে যায় না।`;
  readonly ok = 'ঠিক আছে';
  /**
   * The ending is attached to the time with a hyphen, so it can follow digits or letters alike and
   * the time needs no change before it is passed.
   */
  readonly reminderEnabledAt = (time: string): string => `${time}-এ চালু`;
  readonly refresh = 'রিফ্রেশ করুন';
  /**
   * Takes what, amount, date but shows what, date, amount. All three are strings, so a mix-up
   * compiles and shows only on screen. The date is followed by the word for "date" and has to be a
   * calendar date.
   */
  readonly unusualNamedExpense = (what: string, amount: string, date: string): string =>
    `অস্বাভাবিক ${what}: ${date} তারিখে ${amount}`;
  /**
   * The variant for an expense with no name to show; it keeps the argument order of
   * unusualNamedExpense without the first argument, and the wording of the rest should stay in
   * step with it.
   */
  readonly unusualExpense = (amount: string, date: string): string => `অস্বাভাবিক খরচ: ${date} তারিখে ${amount}`;
  readonly insufficientData = 'যথেষ্ট ডেটা নেই';
  readonly noExpenseData = 'খরচের কোনো ডেটা নেই';
  readonly insufficientDataForPrediction = 'পূর্বাভাসের জন্য যথেষ্ট ডেটা নেই';
  readonly unknownCategory = 'অজানা';
  readonly databaseOpenFailed = `${APP_NAME} তার ডেটা খুলতে পারেনি`;

  // The pages shown when the app must not or cannot start.
  readonly alreadyOpenTitle = `${APP_NAME} ইতিমধ্যে অন্য একটি ট্যাবে খোলা আছে`;
  readonly alreadyOpenDesc = 'অন্য ট্যাবটি বন্ধ করুন, এই ট্যাবটি নিজে থেকেই চালু হবে।';
  readonly startFailedTitle = `${APP_NAME} চালু করা যায়নি`;
  // The budgets page, its rows and its dialog.
  readonly budgets = 'বাজেট';
  readonly budgetsDesc = 'প্রতিটি বিভাগের জন্য খরচের সীমা';
  readonly noBudget = 'কোনো বাজেট নেই';
  readonly addBudget = 'বাজেট যোগ করুন';
  readonly editBudget = 'বাজেট সম্পাদনা করুন';
  readonly budgetSaved = 'বাজেট সংরক্ষিত হয়েছে';
  readonly budgetDeleted = 'বাজেট মুছে ফেলা হয়েছে';
  readonly budgetsUnreadable = 'বাজেট পড়া যায়নি';
  readonly budgetCategoryGone = 'এই বিভাগটি মুছে ফেলা হয়েছে';
  /**
   * The period here is a ready label placed before a colon, such as the text of monthly. The
   * budget alerts further down take the English keyword instead.
   */
  readonly budgetLine = (period: string, amount: string): string => `${period}: ${amount}`;
  // Drafts that survive a reload.
  readonly draftTransactionOffer = 'আপনার সংরক্ষণ না করা লেনদেনটি চালিয়ে যাবেন?';
  readonly draftRuleOffer = 'আপনার সংরক্ষণ না করা পুনরাবৃত্ত লেনদেনটি চালিয়ে যাবেন?';
  readonly draftOfferDesc = 'অ্যাপটি শেষবার বন্ধ হওয়ার সময় আপনি এটি সম্পাদনা করছিলেন।';
  readonly draftContinue = 'চালিয়ে যান';
  readonly draftDiscard = 'বাদ দিন';
  readonly draftTransactionGone =
    'আপনি যে লেনদেনটি সম্পাদনা করছিলেন সেটি মুছে ফেলা হয়েছে, তাই আপনার পরিবর্তনগুলি বাদ দেওয়া হয়েছে।';
  readonly draftRuleGone =
    'আপনি যে পুনরাবৃত্ত লেনদেনটি সম্পাদনা করছিলেন সেটি মুছে ফেলা হয়েছে, তাই আপনার পরিবর্তনগুলি বাদ দেওয়া হয়েছে।';
  // The recurring rules list's empty state.
  readonly addFirstRecurring = 'পুনরাবৃত্ত লেনদেন যোগ করুন';

  // Spending trends chart.
  readonly chartNothingYet = 'এখনও দেখানোর মতো কিছু নেই';
  readonly chartNothingYetHint = 'এই সময়ের আপনার খরচ এখানে দেখা যাবে';

  // The list by day, and its category chips.
  readonly yesterday = 'গতকাল';
  /**
   * The bracket tells apart two categories that share a name: "উপহার" becomes "উপহার (খরচ)" here
   * and "উপহার (আয়)" in incomeCategoryName.
   */
  readonly expenseCategoryName = (name: string): string => `${name} (খরচ)`;
  readonly incomeCategoryName = (name: string): string => `${name} (আয়)`;

  // Deleting a category in use, and the licences of the packages the app ships.
  readonly categoryBudgetsGoToo = 'এর বাজেটগুলোও মুছে ফেলা হবে।';
  /**
   * Says what still uses a category. Unlike backupContents it mentions only counts above zero, so
   * at least one of the two must be positive; otherwise the sentence has no subject. With 3
   * transactions and 2 rules both parts appear, and with 3 and 0 only the transactions do.
   */
  readonly categoryInUse = (name: string, transactions: number, rules: number): string => {
    // Same formatting as in backupContents: the display gets localized digits, while the
    // comparisons and the plural choice below use the plain numbers.
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    const parts: string[] = [];
    // Leaving a zero part out, instead of adding an empty string, keeps the joining word from
    // appearing with nothing on one side.
    if (transactions > 0)
      parts.push(
        pluralOneOther(this.localeName, transactions, {
          one: `${count(transactions)}টি লেনদেন`,
          other: `${count(transactions)}টি লেনদেন`,
        }),
      );
    // Added after the transactions so that they are always named first when both exist.
    if (rules > 0)
      parts.push(
        pluralOneOther(this.localeName, rules, {
          one: `${count(rules)}টি পুনরাবৃত্ত নিয়ম`,
          other: `${count(rules)}টি পুনরাবৃত্ত নিয়ম`,
        }),
      );
    // The separator is the Bengali "and", which suits a list of at most two parts. With a single
    // part, join returns it unchanged and the word does not appear.
    return `${parts.join(' ও ')} বিভাগ "${name}" ব্যবহার করছে।`;
  };
  /**
   * Opens with "these", meaning the entries counted by categoryInUse, so it makes sense only after
   * that text. The name is that of the category being deleted, not of the one receiving the
   * entries.
   */
  readonly categoryMoveQuestion = (name: string): string =>
    `এগুলো একই ধরনের অন্য একটি বিভাগে সরিয়ে "${name}" মুছে ফেলবেন?`;
  readonly categoryNoMoveTarget = 'এগুলো সরানোর জন্য এই ধরনের অন্য কোনো বিভাগ নেই। আগে একটি বিভাগ যোগ করুন।';
  readonly moveAndDelete = 'সরিয়ে মুছুন';
  /**
   * Takes the receiving category, the opposite of categoryMoveQuestion, because after the move it
   * is the name under which the user will find the entries.
   */
  readonly categoryMovedAndDeleted = (target: string): string =>
    `বিভাগ মুছে ফেলা হয়েছে। এর এন্ট্রিগুলো এখন "${target}"-এ আছে।`;
  readonly categoryMoveTargetGone = 'যে বিভাগে সরানোর কথা ছিল সেটি আর নেই। কিছুই বদলানো হয়নি।';
  readonly categoryAlreadyDeleted = 'এই বিভাগটি আগেই মুছে ফেলা হয়েছে।';
  readonly categoryMoving = 'এন্ট্রিগুলো সরানো হচ্ছে…';
  readonly openSourceLicenses = 'ওপেন-সোর্স লাইসেন্স';
  readonly licensesIntro = `${APP_NAME} এই ওপেন-সোর্স প্যাকেজগুলো দিয়ে তৈরি।`;
  readonly licensesUnreadable = 'লাইসেন্সের তালিকা পড়া যায়নি';
  readonly licenseName = 'লাইসেন্স';

  // Budget alerts.
  readonly budgetAlertTitle = 'বাজেট সতর্কতা';
  /**
   * Monthly is the last branch of the choice: whatever is neither weekly nor yearly reads as this
   * month, so a period added to the type needs its own branch here and in the two alerts below.
   * The template has no percent sign, so percent must bring its own, as in "85%", unlike the rates
   * in greatSavingsRate.
   */
  readonly budgetAlertNear = (category: string, percent: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'এই সপ্তাহের' : period === 'yearly' ? 'এই বছরের' : 'এই মাসের'} বাজেটের ${percent} খরচ হয়ে গেছে`;
  /**
   * Carries no figure, because a budget that is exactly used up has nothing left and nothing over.
   * The period words are possessive forms, which is why budgetThisWeek and its neighbours cannot
   * be reused in these sentences.
   */
  readonly budgetAlertUsedUp = (category: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'এই সপ্তাহের' : period === 'yearly' ? 'এই বছরের' : 'এই মাসের'} বাজেট পুরো খরচ হয়ে গেছে`;
  /**
   * The amount is the excess, not the total spent: with a budget of 500 and 620 spent, pass 120.
   * It goes in without a sign, since the sentence already says "more than".
   */
  readonly budgetAlertOver = (category: string, amount: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'এই সপ্তাহের' : period === 'yearly' ? 'এই বছরের' : 'এই মাসের'} বাজেটের চেয়ে ${amount} বেশি খরচ হয়েছে`;
  readonly budgetAlerts = 'বাজেট সতর্কতা';
  readonly budgetAlertsDesc = 'খরচ বাজেটের কাছাকাছি পৌঁছালে বা ছাড়িয়ে গেলে জানান';
  /**
   * Names neither the category nor an amount, so it reveals no figures where it is shown and sends
   * the user into the app for the details.
   */
  readonly budgetAlertPrivate = 'একটি বাজেটে নজর দেওয়া দরকার। কোনটি, দেখতে Tallyfox খুলুন।';

  // Budget bars.
  readonly budgetThisWeek = 'এই সপ্তাহে';
  readonly budgetThisMonth = 'এই মাসে';
  readonly budgetThisYear = 'এই বছরে';
  /**
   * The amount is a positive remainder. Once spending passes the limit, budgetOver takes over with
   * the positive excess, so neither text should receive a minus sign.
   */
  readonly budgetLeft = (amount: string): string => `${amount} বাকি`;
  readonly budgetOver = (amount: string): string => `${amount} বেশি`;
  /**
   * Arguments come as spent, limit, period but are shown as period, limit, spent: with "300",
   * "500" and budgetThisMonth the text reads "এই মাসে 500-এর মধ্যে 300". The period must be a
   * phrase like budgetThisWeek, not the keyword the alerts take.
   */
  readonly budgetSpentOf = (spent: string, limit: string, period: string): string =>
    `${period} ${limit}-এর মধ্যে ${spent}`;
  /**
   * The wording of budgetSpentOf with the category in front, so that the label makes sense without
   * the row around it. Change both together, or the visible text and the label will drift apart.
   */
  readonly budgetBarLabel = (category: string, spent: string, limit: string, period: string): string =>
    `${category}: ${period} ${limit}-এর মধ্যে ${spent}`;

  // Statement import preview.
  readonly importPreviewTitle = 'ইমপোর্টের প্রিভিউ';
  readonly importFileUnknown = 'এই ফাইলটি ব্যাংক স্টেটমেন্ট (CSV, OFX, QFX বা QIF) হিসেবে পড়া যায় না।';
  readonly importNotOfx = 'এই ফাইলটি OFX বা QFX স্টেটমেন্ট নয়।';
  readonly importNotQif = 'এই ফাইলটি QIF ফাইল নয়।';
  readonly importNoEntries = 'এই ফাইলে কোনো লেনদেন নেই।';
  readonly importInvestmentSkipped = 'এই ফাইলের একটি বিনিয়োগ অ্যাকাউন্ট বাদ দেওয়া হয়েছে।';
  readonly importColumns = 'কলাম';
  readonly importColumnNone = 'ফাইলে নেই';
  readonly importFieldDate = 'তারিখ';
  readonly importFieldAmount = 'পরিমাণ';
  readonly importFieldDebit = 'ডেবিট (খরচ)';
  readonly importFieldCredit = 'ক্রেডিট (জমা)';
  readonly importFieldPayee = 'প্রাপক';
  readonly importFieldNote = 'নোট';
  readonly importFieldCategory = 'বিভাগ';
  readonly importFieldCurrency = 'মুদ্রা';
  readonly importFieldType = 'ধরন';
  /**
   * Gives the least a column mapping must contain: a date, plus either one amount column or the
   * debit and credit pair.
   */
  readonly importNeedsDateAndAmount = 'তারিখের কলাম বেছে নিন, এবং পরিমাণের অথবা ডেবিট ও ক্রেডিটের কলাম।';
  readonly importDateFormat = 'তারিখের ফরম্যাট';
  readonly importNoDateFormat = 'কোনো তারিখ ফরম্যাট এই কলামের প্রতিটি সারির সঙ্গে মেলে না।';
  readonly importDateOrder = 'তারিখের ক্রম';
  /**
   * The three orders settle how an ambiguous date is read: 03/04 is the fourth of March with the
   * month first and the third of April with the day first.
   */
  readonly importDateOrderMonthFirst = 'মাস, দিন, বছর';
  readonly importDateOrderDayFirst = 'দিন, মাস, বছর';
  readonly importDateOrderYearFirst = 'বছর, মাস, দিন';
  readonly includeDuplicates = 'ডুপ্লিকেটও অন্তর্ভুক্ত করুন';
  readonly importMarkNew = 'নতুন';
  readonly importMarkDuplicate = 'ডুপ্লিকেট';
  readonly importProblemNoDate = 'তারিখ নেই';
  readonly importProblemDateUnreadable = 'তারিখ পড়া যায়নি';
  readonly importProblemNoAmount = 'পরিমাণ নেই';
  readonly importProblemAmountNotNumber = 'পরিমাণটি সংখ্যা নয়';
  readonly importProblemAmountOutOfRange = 'পরিমাণ অনেক বড়';
  readonly importProblemCurrencyUnknown = 'অজানা মুদ্রা';
  readonly importProblemTypeUnknown = 'অজানা ধরন';
  readonly importCategories = 'ফাইলের বিভাগ';
  readonly importCategoryCreate = 'নতুন বিভাগ হিসেবে তৈরি করুন';
  readonly importNothingToImport = 'ইমপোর্ট করার কিছু নেই';
  /**
   * Shows the number as given, so a zero-based index has to be raised by one first: index 2 must
   * be passed as 3 to read "কলাম ৩".
   */
  readonly importColumnNumber = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `কলাম ${n}`;
  };
  /**
   * Goes without pluralOneOther because the word for "new" is the same for any count; 12 gives
   * "১২টি নতুন".
   */
  readonly importCountNew = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n}টি নতুন`;
  };
  readonly importRowsFitNoFormat = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1টি সারি কোনো তারিখ ফরম্যাটে মেলে না।',
      other: `${n}টি সারি কোনো তারিখ ফরম্যাটে মেলে না।`,
    });
  };
  /**
   * A short label for the preview with no full stop. statementDuplicatesLeftOut is the full
   * sentence saying that the duplicates were in fact left out.
   */
  readonly importCountDuplicates = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n}টি ডুপ্লিকেট`, other: `${n}টি ডুপ্লিকেট` });
  };
  /**
   * Counts problem rows as a short label, while statementRowErrors says the same as a closed
   * sentence.
   */
  readonly importCountErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n}টি ত্রুটি`, other: `${n}টি ত্রুটি` });
  };
  readonly importConfirm = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1টি লেনদেন ইমপোর্ট করুন', other: `${n}টি লেনদেন ইমপোর্ট করুন` });
  };
  /**
   * A complete sentence with its own full stop, as are statementDuplicatesLeftOut and
   * statementRowErrors, so they can follow one another with just a space between. For 12 the other
   * form reads "১২টি লেনদেন ইমপোর্ট হয়েছে।".
   */
  readonly statementImported = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1টি লেনদেন ইমপোর্ট হয়েছে।',
      other: `${n}টি লেনদেন ইমপোর্ট হয়েছে।`,
    });
  };
  readonly statementDuplicatesLeftOut = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1টি ডুপ্লিকেট বাদ দেওয়া হয়েছে।',
      other: `${n}টি ডুপ্লিকেট বাদ দেওয়া হয়েছে।`,
    });
  };
  readonly statementRowErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1টি সারিতে ত্রুটি।', other: `${n}টি সারিতে ত্রুটি।` });
  };

  // Backup reminder and storage.
  readonly storageSection = 'স্টোরেজ';
  readonly backupReminderTitle = 'ব্যাকআপ নেওয়ার সময়';
  readonly backupReminderNever = 'আপনি এখনও কখনও ব্যাকআপ নেননি। আপনার ডেটার একটি কপি এই অ্যাপের বাইরে রাখুন।';
  /**
   * Claims two things: when the last backup was made and that the data has changed since. It
   * therefore does not fit a user without a backup, for whom backupReminderNever exists, nor one
   * whose data is unchanged.
   */
  readonly backupReminderSince = (date: string): string =>
    `আপনার শেষ ব্যাকআপ ${date} তারিখের, এবং তারপর থেকে আপনার ডেটা বদলেছে।`;
  readonly backupReminderWhy = 'জায়গা কমে গেলে এই ব্রাউজার অ্যাপের ডেটা মুছে দিতে পারে। তখন ব্যাকআপ ফাইলই হবে একমাত্র কপি।';
  readonly backupNow = 'এখনই ব্যাকআপ নিন';
  readonly backupReminderDismiss = 'বন্ধ করুন';
  readonly storagePersistence = 'স্থায়ী স্টোরেজ';
  /**
   * One of three answers that exclude each other: the browser keeps the data, it may delete it
   * when space runs low, or it does not say. The unknown case has its own text so that silence is
   * not presented as a refusal.
   */
  readonly storagePersisted = 'চালু: আপনি না মোছা পর্যন্ত এই ব্রাউজার অ্যাপের ডেটা রাখে';
  readonly storageNotPersisted = 'বন্ধ: জায়গা কমে গেলে এই ব্রাউজার অ্যাপের ডেটা মুছে দিতে পারে';
  readonly storagePersistenceUnknown = 'এই ব্রাউজার জানায় না যে এটি অ্যাপের ডেটা রাখে কি না';
  readonly storageAskAgain = 'আবার জিজ্ঞাসা করুন';
  readonly storageNowPersisted = 'এখন থেকে ব্রাউজার অ্যাপের ডেটা রাখবে';
  readonly storageStillRefused = 'ব্রাউজার রাজি হয়নি। অ্যাপটি ইনস্টল করা থাকলে ব্রাউজার প্রায়ই রাজি হয়।';
  readonly storageUsedTitle = 'ব্যবহৃত জায়গা';
  /**
   * The quota is shown before the used size although it is passed second: "2 MB" and "1 GB" give
   * "1 GB-এর মধ্যে 2 MB". Both sizes need their units already attached.
   */
  readonly storageUsage = (used: string, quota: string): string => `${quota}-এর মধ্যে ${used}`;
  readonly storageUsageUnknown = 'ব্রাউজার এটি জানায় না';
  // Files and shortcuts from outside the app.
  readonly launchFileUnsupported = (name: string): string =>
    `${APP_NAME} “${name}” খুলতে পারে না। এটি CSV, TSV, TXT, OFX, QFX ও QIF স্টেটমেন্ট এবং .sqlite ব্যাকআপ খোলে।`;
  readonly launchFileTooLarge = (name: string): string => `ফাইল “${name}” খোলার জন্য খুব বড়।`;
  readonly launchFileUnreadable = 'শেয়ার করা ফাইলটি পড়া যায়নি। আবার শেয়ার করুন।';
  // A lock a user can manage.
  readonly changePin = 'পিন পরিবর্তন করুন';
  readonly currentPin = 'বর্তমান পিন';
  readonly newPin = 'নতুন পিন';
  readonly confirmNewPin = 'নতুন পিন নিশ্চিত করুন';
  readonly next = 'পরবর্তী';
  readonly pinChanged = 'পিন পরিবর্তন হয়েছে';
  /**
   * Assures the user that the old PIN still works, so it may be shown only when the stored PIN was
   * left untouched.
   */
  readonly pinNotChanged = 'পিন পরিবর্তন হয়নি। আপনার পুরোনো পিন এখনও কাজ করে।';
  readonly pinCheckFailed = 'পিন যাচাই করা যায়নি। আবার চেষ্টা করুন।';
  readonly lockAfter = 'কতক্ষণ পরে লক হবে';
  readonly lockImmediately = 'সঙ্গে সঙ্গে';
  /**
   * Meant for a delay of one minute or more; lockImmediately is the wording for no delay, where 0
   * would read as "after ০ minutes". The word for "minute" does not change with the number, so no
   * plural choice is made.
   */
  readonly lockAfterMinutes = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} মিনিট পরে`;
  };
  readonly pinKeypad = 'সংখ্যার বোতাম';
  readonly deleteDigit = 'শেষ অঙ্কটি মুছুন';
  // Automatic copies before a change of the whole ledger.
  readonly automaticCopies = 'স্বয়ংক্রিয় কপি';
  readonly automaticCopiesDesc = 'প্রতিবার ডেটা মোছা, পুনরুদ্ধার ও আমদানির আগে রাখা হয়';
  readonly automaticCopiesNone = 'এখনও কোনো স্বয়ংক্রিয় কপি নেই';
  readonly automaticCopiesUnreadable = 'স্বয়ংক্রিয় কপিগুলো পড়া যায়নি';
  readonly automaticCopiesSpace = (size: string): string => `ব্যবহৃত জায়গা: ${size}`;
  /**
   * The three causes match the three occasions that automaticCopiesDesc lists: clearing, restoring
   * and importing. A further occasion needs a new text here and a longer sentence there.
   */
  readonly snapshotCauseClear = 'সব ডেটা মোছার আগে';
  readonly snapshotCauseRestore = 'পুনরুদ্ধারের আগে';
  readonly snapshotCauseImport = 'আমদানির আগে';
  readonly changeUndone = 'পূর্বাবস্থায় ফেরানো হয়েছে: সবকিছু আগের মতো আছে';
  readonly undoFailed = (reason: string): string => `পূর্বাবস্থায় ফেরানো যায়নি: ${reason}`;
  /**
   * The reason sits in brackets before the closing mark, so it should be a short phrase without a
   * full stop of its own. The text also says that nothing changed, which means the change must not
   * go ahead when its copy cannot be written.
   */
  readonly snapshotFailed = (reason: string): string => `কিছুই বদলায়নি: নিরাপত্তা কপি লেখা যায়নি (${reason})`;

  /**
   * Field initializers run before the constructor body, so every text is already in place when the
   * object is frozen. Freezing also enforces at run time what readonly checks only at compile
   * time. A subclass could not add or replace fields, because its own initializers would run on an
   * already frozen object and throw.
   */
  constructor() {
    Object.freeze(this);
  }
}
