/*
 * Supplies the English texts of a money tracking app from a single object. A plain text is a
 * string fixed when the instance is built, while a text with a variable part is an arrow function
 * that puts its arguments into a sentence and returns it. Amounts, dates, rates and sizes arrive
 * as strings the caller has already formatted; only counts arrive as numbers. A count may pass
 * through Intl.NumberFormat for digit grouping, and pluralOneOther is then given the singular and
 * the plural phrase to choose from. The functions share no state but localeName and change
 * nothing, so they can be called in any order.
 */
import type { AppLocalizations } from './app-localizations';
import { pluralOneOther } from './plural';

/** The app's name as written in English. */
const APP_NAME = 'Tallyfox';

/**
 * The English (en) catalogue. Typed as the full `AppLocalizations`, so a missing key is a
 * compile error. Immutable: every field is read-only and the instance is frozen.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The single source of the locale for number formatting and plural choice. The arrow functions
   * below read it through this when they are called, not while the fields are being set up, so its
   * place among the fields does not matter to them.
   */
  readonly localeName = 'en' as const;

  readonly about = 'About';
  readonly add = 'Add';
  readonly addCategory = 'Add Category';
  readonly addMoreIncomeStreams = 'Add more income streams for financial stability';
  readonly addNote = 'Add a note';
  readonly addRecurring = 'New recurring transaction';
  readonly addTransaction = 'Add Transaction';
  readonly allCategories = 'All Categories';
  readonly allTime = 'All Time';
  readonly amount = 'Amount';
  readonly amountMustBeGreaterThanZero = 'Amount must be greater than 0';
  /**
   * The limit is written into the sentence in two number systems: a crore is 10,000,000, so 1000
   * crores are 10,000,000,000, the same figure backupAmountOutOfRange spells out. Both texts are
   * fixed strings and do not follow a change of the limit in code.
   */
  readonly amountTooLarge = 'Amount cannot exceed 1000 crores (10 billion)';
  readonly appInfoAndLicenses = 'App Information and Licenses';
  readonly appLock = 'App Lock';
  readonly appLockDisabled = 'Disabled';
  readonly appLockPinAndBiometricsEnabled = 'PIN and biometrics enabled';
  readonly appLockPinEnabled = 'PIN enabled';
  readonly appLocked = 'App Locked';
  readonly appTitle = APP_NAME;
  readonly appearance = 'Appearance';
  readonly autoTransferRecommendation = 'Set up automatic transfers to savings account';
  /**
   * The amount is inserted exactly as received, so currency sign, grouping and decimals must be in
   * it already: '$12.50' gives "Average daily spending: $12.50". The parameter type is written out
   * because implements checks a class field but does not infer its parameter types.
   */
  readonly avgDailySpending = (amount: string): string => `Average daily spending: ${amount}`;
  readonly cancel = 'Cancel';
  readonly categories = 'Categories';
  readonly category = 'Category';
  readonly categoryAddedSuccess = 'Category added successfully';
  readonly categoryDeletedSuccess = 'Category deleted';
  readonly categoryName = 'Category Name';
  readonly categoryUpdatedSuccess = 'Category updated successfully';
  readonly clearAllData = 'Clear All Data';
  readonly clearAllDataDesc = 'Delete all transactions permanently';
  readonly clearDataConfirmMessage =
    'This will permanently delete all transactions, categories, and recurring transactions. This action cannot be undone.';
  readonly clearDataConfirmTitle = 'Clear All Data?';
  readonly confirmPin = 'Confirm PIN';
  readonly consider502020Rule = 'Consider the 50/30/20 rule: 50% needs, 30% wants, 20% savings';
  readonly considerReducingExpenses = (category: string): string => `Consider reducing ${category} expenses`;
  readonly createBudgetRecommendation = 'Create a budget and track daily expenses';
  readonly currency = 'Currency';
  readonly daily = 'Daily';
  readonly dailyReminder = 'Daily Reminder';
  readonly dark = 'Dark';
  readonly dataManagement = 'Data Management';
  readonly date = 'Date';
  readonly delete = 'Delete';
  readonly deleteCategory = 'Delete Category';
  readonly deleteConfirmMessage = 'Are you sure you want to delete this transaction?';
  readonly deleteRecurringMessage = 'It will stop adding new transactions. The ones it has already added are kept.';
  readonly deleteRecurringTitle = 'Delete this recurring transaction?';
  readonly deleteTransaction = 'Delete Transaction';
  readonly description = 'Description';
  readonly doesNotRepeat = 'Does not repeat';
  readonly editCategory = 'Edit Category';
  readonly editRecurring = 'Edit recurring transaction';
  readonly editTransaction = 'Edit Transaction';
  readonly endDate = 'End date';
  /**
   * The date goes in as finished text, so its format and language are up to the caller. The
   * sentence adds only the word before it, with no closing full stop.
   */
  readonly endsOn = (date: string): string => `Ends ${date}`;
  readonly enterPin = 'Enter PIN';
  readonly enterUserName = 'Enter your name';
  readonly enterYourName = 'Enter Your Name';
  readonly excellent = 'Excellent';
  readonly excellentFinancialHealth = '🌟 Excellent! Your financial health is outstanding. Keep up the great work!';
  readonly expense = 'Expense';
  readonly exportData = 'Export Data';
  readonly exportDataDesc = 'Export transactions to CSV';
  readonly fair = 'Fair';
  readonly fairFinancialHealth = '⚠️ Fair. Your finances need attention. Follow the recommendations below.';
  readonly financialHealthScore = 'Financial Health Score';
  readonly getStarted = 'Get Started';
  readonly good = 'Good';
  readonly goodAfternoon = 'Good Afternoon';
  readonly goodEvening = 'Good Evening';
  readonly goodFinancialHealth = '👍 Good job! Your finances are on the right track with room for improvement.';
  readonly goodMorning = 'Good Morning';
  /**
   * The percent sign belongs to the sentence, so the rate must come without one: '25' gives
   * "You're saving 25% of your income." Passing '25%' would show the sign twice. The same holds
   * for lowSavingsRate, spendingIncreased, spendingReduced and topSpendingCategory.
   */
  readonly greatSavingsRate = (rate: string): string => `Great job! You're saving ${rate}% of your income.`;
  readonly home = 'Home';
  readonly importData = 'Import Data';
  readonly importDataDesc = 'Import transactions from CSV';
  readonly income = 'Income';
  readonly incorrectPin = 'Incorrect PIN';
  readonly insights = 'AI Insights';
  readonly keyInsights = 'Key Insights';
  readonly language = 'Language';
  readonly light = 'Light';
  readonly loading = 'Loading';
  readonly localization = 'Localization';
  readonly lockUnreadable = 'The lock could not be read';
  readonly lockUnreadableMessage =
    'Your PIN could not be read on this device. You can try again, or switch the lock off to open the app.';
  /**
   * The 20% goal is part of the wording, the same share consider502020Rule gives to savings. A
   * change of the threshold that selects this text would need both sentences changed by hand.
   */
  readonly lowSavingsRate = (rate: string): string => `Your savings rate is ${rate}%. Try to save at least 20%.`;
  readonly manageCategories = 'Manage Categories';
  readonly manageCategoriesDesc = 'Add, edit or delete categories';
  readonly monthly = 'Monthly';
  readonly monthlyExpenseTarget = 'Monthly Expense Target';
  readonly nameHint = 'John Doe';
  readonly needsWork = 'Needs Work';
  readonly nextDue = (date: string): string => `Next on ${date}`;
  readonly noDataAvailable = 'No data available';
  readonly noDataDesc = 'Add some transactions to see AI insights';
  readonly noEndDate = 'No end date';
  readonly noExpenses = 'No Expenses';
  readonly noExpensesDesc = 'Add transactions to see category breakdown';
  readonly noRecurringTransactions = 'Nothing repeats yet';
  readonly noRecurringTransactionsDesc = 'Set up a salary, rent or a subscription once and it will be added for you.';
  readonly noTransactions = 'No transactions yet';
  readonly noTransactionsDesc = 'Tap the + button below to add your first transaction';
  readonly notSet = 'Not set';
  readonly notificationPermissionDenied = 'Notification permission denied';
  readonly notifications = 'Notifications';
  readonly ofTarget = (target: string): string => `of ${target} target`;
  readonly overBudget = 'Over Budget';
  readonly pause = 'Pause';
  readonly paused = 'Paused';
  readonly pinExplanation = 'Your PIN unlocks Tallyfox when fingerprint or face unlock is unavailable.';
  readonly pinLengthError = 'PIN must be 4 to 6 digits';
  readonly pinsDoNotMatch = "PINs don't match. Try again.";
  readonly pleaseEnterAmount = 'Please enter amount';
  readonly pleaseEnterName = 'Please enter your name';
  readonly pleaseEnterValidNumber = 'Please enter valid number';
  readonly pleaseSelectCategory = 'Please select a category';
  readonly poorFinancialHealth = '🚨 Alert! Your financial health needs immediate attention. Start with small changes.';
  readonly preview = 'Preview';
  readonly recentTransactions = 'Recent Transactions';
  readonly recommendations = 'Recommendations';
  /**
   * Both phrases are built before pluralOneOther is called, and its choice is returned unchanged.
   * The count goes in without digit grouping, so 1200 reads "1200 recurring transactions added".
   * As an arrow function held in a field it keeps its this, so it still finds localeName when
   * passed around on its own.
   */
  readonly recurringAdded = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} recurring transaction added`,
      other: `${count} recurring transactions added`,
    });
  readonly recurringBadge = 'Recurring';
  readonly recurringDeleted = 'Recurring transaction deleted';
  readonly recurringSaved = 'Recurring transaction saved';
  readonly recurringTransactions = 'Recurring Transactions';
  readonly recurringTransactionsDesc = 'Salary, rent and subscriptions, added for you';
  readonly remaining = 'Remaining';
  readonly reminderDisabled = 'Disabled';
  readonly reminderEnabled = 'Enabled';
  readonly reminderTime = 'Reminder Time';
  /**
   * Ends without the time and without a full stop, so it reads as a whole sentence only with a
   * time placed after it. Unlike reminderEnabledAt, it is a plain string and takes no argument.
   */
  readonly reminderTimeUpdated = 'Reminder time updated to';
  readonly repeat = 'Repeat';
  readonly resume = 'Resume';
  readonly reviewRecentPurchases = 'Review recent purchases and identify unnecessary expenses';
  readonly save = 'Save';
  readonly savings = 'Savings';
  readonly security = 'Security';
  readonly selectCategory = 'Select category';
  readonly selectColor = 'Select Color';
  readonly selectIcon = 'Select Icon';
  readonly setMonthlyExpenseTarget = 'Set Monthly Expense Target';
  readonly setUpPin = 'Set up a PIN';
  readonly settings = 'Settings';
  readonly spendingIncreased = (percentage: string): string => `Your spending increased by ${percentage}% recently`;
  readonly spendingMoreThanEarning = "You're spending more than you earn. Review your expenses.";
  readonly spendingPrediction = 'Spending Prediction';
  readonly spendingPredictionDesc = "Based on your spending patterns, next month's expenses:";
  /**
   * Takes the size of the drop, not a signed change: '15' gives "Great! You reduced spending by
   * 15%", while '-15' would put a minus sign in the sentence.
   */
  readonly spendingReduced = (percentage: string): string => `Great! You reduced spending by ${percentage}%`;
  readonly spendingTrends = 'Spending Trends';
  readonly spent = 'Spent';
  readonly startDate = 'Start date';
  readonly switchLockOff = 'Switch lock off';
  readonly switchLockOffConfirm = 'The app will open without a PIN. You can switch the lock on again in the settings.';
  readonly systemDefault = 'System Default';
  readonly targetAmount = 'Target Amount';
  readonly theme = 'Theme';
  readonly thisMonth = 'This Month';
  readonly thisWeek = 'This Week';
  readonly thisYear = 'This Year';
  readonly today = 'Today';
  readonly toggleChartType = 'Toggle chart type';
  readonly topSpendingCategories = 'Top Spending Categories';
  readonly topSpendingCategory = (category: string, percentage: string): string =>
    `Top spending: ${category} (${percentage}%)`;
  readonly totalBalance = 'Total Balance';
  readonly totalExpenses = 'Total Expenses';
  readonly transactionAddedSuccess = 'Transaction added successfully';
  readonly transactionDeletedSuccess = 'Transaction deleted';
  readonly transactionType = 'Transaction Type';
  readonly transactionUpdatedSuccess = 'Transaction updated successfully';
  readonly transactions = 'Transactions';
  readonly tryAgain = 'Try again';
  readonly unlockApp = 'Unlock App';
  readonly unlockToAccessApp = 'Authenticate to access your data';
  readonly unlockToDisableLock = 'Unlock to turn off app lock';
  readonly unusualTransactions = 'Unusual Transactions';
  readonly update = 'Update';
  readonly updateUserName = 'Update User Name';
  readonly useBiometrics = 'Use fingerprint or face';
  readonly usePin = 'Use PIN';
  readonly userName = 'User Name';
  readonly userNameUpdated = 'User name updated successfully';
  readonly version = 'Version';
  readonly viewAll = 'View All';
  readonly weekly = 'Weekly';
  readonly welcomeSubtitle = "Let's get started by knowing you better";
  readonly welcomeTitle = 'Welcome to Tally Fox!';
  readonly yearly = 'Yearly';

  // Backup and restore of the whole ledger.
  readonly backupData = 'Back up everything';
  readonly backupDataDesc = 'A file with all transactions, categories, recurring transactions and settings';
  readonly restoreBackup = 'Restore from backup';
  readonly restoreBackupDesc = 'Replace everything here with a backup file';
  readonly backupSaved = 'Backup saved';
  readonly backupFailed = 'Backup failed';
  /**
   * Builds a one-line summary of a backup from three counts and an optional date. For 1200, 8, 1
   * and 'May 3' the phrases are "1,200 transactions", "8 categories", "1 recurring transaction"
   * and "saved May 3", joined by commas. Counts of zero stay in the list, so an empty ledger is
   * still described in full.
   */
  readonly backupContents = (
    transactions: number,
    categories: number,
    recurring: number,
    savedOn: string | null,
  ): string => {
    // Groups digits the English way, 1200 becoming "1,200". It is used only for display; the
    // plural choice below gets the raw number. Both phrases of a pair are built each time, so this
    // runs twice for each count and makes a new formatter on each run.
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    // The order here is the order on screen, and it matches the order of the count parameters. All
    // three are numbers, so the compiler cannot catch a call that swaps them.
    const parts = [
      pluralOneOther(this.localeName, transactions, {
        one: `${count(transactions)} transaction`,
        other: `${count(transactions)} transactions`,
      }),
      pluralOneOther(this.localeName, categories, {
        one: `${count(categories)} category`,
        other: `${count(categories)} categories`,
      }),
      pluralOneOther(this.localeName, recurring, {
        one: `${count(recurring)} recurring transaction`,
        other: `${count(recurring)} recurring transactions`,
      }),
    ];
    // Only null leaves the date out. An empty string passes this test and would add "saved " with
    // nothing after it, so an unknown date must be passed as null.
    if (savedOn !== null) parts.push(`saved ${savedOn}`);
    // The summary gets no full stop here because restoreConfirmMessage puts one after the contents
    // it is given. Adding one in this place would double it there.
    return parts.join(', ');
  };
  readonly restoreConfirmTitle = 'Restore this backup?';
  /**
   * Shaped to take the result of backupContents as its first sentence: "1 transaction, 8
   * categories, 0 recurring transactions" is followed by a full stop and the warning. The contents
   * must therefore be non-empty and must not bring their own full stop.
   */
  readonly restoreConfirmMessage = (contents: string): string =>
    `${contents}. It replaces all transactions, categories, recurring transactions and settings on this device.`;
  readonly restoreAction = 'Restore';
  readonly backupRestored = 'Backup restored';
  readonly restoreFailed = 'The backup could not be restored. Nothing was changed.';
  /**
   * Separate from restoreFailed because the cause differs: here the app was locked before the user
   * confirmed, so the text blames neither the file nor the restore itself.
   */
  readonly restoreDropped = 'The backup was not restored: the app was locked before you confirmed.';
  readonly backupNotSqlite = 'This file is not a Tallyfox backup. Nothing was changed.';
  readonly backupNewerVersion =
    'This backup comes from a newer version of Tallyfox. Update the app, then try again. Nothing was changed.';
  readonly backupMissingTables = 'This backup is incomplete: part of the ledger is missing. Nothing was changed.';
  readonly backupViewsOrTriggers =
    'This file holds views or triggers, which a Tallyfox backup never does. Nothing was changed.';
  readonly backupUnreadableRows = 'This backup holds rows that cannot be read. Nothing was changed.';
  /**
   * Worded so that exactly 10,000,000,000 is still allowed and zero is not: the amount must be
   * above zero and at most the limit. This agrees with amountMustBeGreaterThanZero and with
   * "cannot exceed" in amountTooLarge.
   */
  readonly backupAmountOutOfRange =
    'This backup holds an amount of zero or less, or larger than the app allows (10,000,000,000). Nothing was changed.';
  readonly backupInvalidValues =
    'This backup holds entries the app would not accept: an unknown type, currency or repeat. Nothing was changed.';

  // Finding transactions on the list, and undoing a delete.
  readonly searchTransactions = 'Search transactions';
  readonly filters = 'Filters';
  readonly clearFilters = 'Clear filters';
  readonly clearSearch = 'Clear search';
  readonly allTypes = 'All types';
  readonly anyCategory = 'Any category';
  readonly allCurrencies = 'All currencies';
  readonly period = 'Period';
  readonly customRange = 'Custom range';
  readonly rangeFrom = 'From';
  readonly rangeTo = 'To';
  readonly done = 'Done';
  readonly noMatchingTransactions = 'No matching transactions';
  /**
   * The plural is "matches", so the two forms are written out whole instead of adding an s to a
   * shared word. The count is put in ungrouped: 1 gives "1 match" in the first form and 1500 gives
   * "1500 matches" in the second.
   */
  readonly matchCount = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} match`,
      other: `${count} matches`,
    });
  readonly undo = 'Undo';
  readonly moreUnusualTransactions = (count: number): string => {
    // The formatted text is kept apart from the number because the two serve different ends: n is
    // shown, count decides the plural. A grouped string such as "1,200" is no longer a valid
    // number, so n must not replace count in the call below.
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `${n} more unusual transaction`,
      other: `${n} more unusual transactions`,
    });
  };

  // Something could not be read or moved.
  readonly transactionsUnreadable = 'Could not read your transactions';
  readonly recurringUnreadable = 'Could not read your recurring transactions';
  readonly categoriesUnreadable = 'Could not read your categories';
  readonly unreadableDesc = 'Nothing was changed. Try again in a moment.';
  /**
   * The reason closes the sentence as it stands, with no punctuation added, so a full stop appears
   * only if the reason carries one. It is not translated here; the caller has to supply it in the
   * language of the screen. importFailed works the same way.
   */
  readonly exportFailed = (reason: string): string => `Export failed: ${reason}`;
  readonly importFailed = (reason: string): string => `Import failed: ${reason}`;

  // What an amount field tells while typing, and an import read in the older Windows encoding.
  readonly amountAtMostTwoDecimals = 'An amount has at most two decimals';
  readonly amountKeyRefused = 'Only digits, and a point or a comma before the decimals';
  /**
   * The count stands after a colon instead of before a noun, so the sentence holds for 1 as well
   * as for 40 and needs no plural choice.
   */
  readonly importedAsWindows1252 = (count: number): string =>
    `Transactions imported: ${count}. The file was not UTF-8, so it was read as Windows-1252 (Western European).`;
  /**
   * The noun and the verb both change with the number, "row" with "was" and "rows" with "were", so
   * each form is a whole sentence. Swapping only the noun would leave the verb wrong in one of the
   * two.
   */
  readonly importRowsSkipped = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} row could not be read and was skipped.`,
      other: `${count} rows could not be read and were skipped.`,
    });
  readonly importStorageFull =
    'Import failed: there is no storage space left on this device. Free some space, then try again. Nothing was imported.';

  // The lock's limit on wrong PINs, and what stands before switching off a lock that cannot be read.
  readonly pinWait = (time: string): string => `Too many wrong PINs. Try again in ${time}.`;
  /**
   * Differs from lockUnreadableMessage in what it promises: that one offers switching the lock off
   * at once, this one only after the app has been closed and opened again. The text shown has to
   * match whether the switch is available at that moment, or the user is told of a choice the
   * screen does not give.
   */
  readonly lockUnreadableReopenMessage =
    'Your PIN could not be read on this device. Try again, or close the app and open it again. If it still cannot be read then, you can switch the lock off.';
  readonly deviceCheckRefused = 'Your device did not confirm that it is you, so the lock stays on.';

  // What home's figures leave out: another currency of the ledger in the period shown.
  readonly alsoInCurrency = (amount: string, code: string): string => `Also ${amount} in ${code}`;

  // Category names, colours and icons, the category dialog's own texts, and the back button's name.
  readonly back = 'Back';
  readonly categoryType = 'Type';
  readonly enterCategoryName = 'Please enter category name';
  readonly defaultCategoryFoodDining = 'Food & Dining';
  readonly defaultCategoryTransportation = 'Transportation';
  readonly defaultCategoryShopping = 'Shopping';
  readonly defaultCategoryEntertainment = 'Entertainment';
  readonly defaultCategoryBillsUtilities = 'Bills & Utilities';
  readonly defaultCategoryHealthcare = 'Healthcare';
  readonly defaultCategoryEducation = 'Education';
  readonly defaultCategoryOthers = 'Others';
  readonly defaultCategorySalary = 'Salary';
  readonly defaultCategoryBusiness = 'Business';
  readonly defaultCategoryInvestment = 'Investment';
  readonly defaultCategoryGift = 'Gift';
  /**
   * The colour names, and the icon names after them, are in lower case, unlike the default
   * category names above, so they can be placed inside a longer phrase without a capital in the
   * middle.
   */
  readonly colorDeepOrange = 'deep orange';
  readonly colorBlue = 'blue';
  readonly colorPurple = 'purple';
  readonly colorPink = 'pink';
  readonly colorBlueGrey = 'blue grey';
  readonly colorRed = 'red';
  readonly colorCyan = 'cyan';
  readonly colorGreen = 'green';
  readonly colorLightGreen = 'light green';
  readonly colorLime = 'lime';
  readonly colorYellow = 'yellow';
  readonly colorOrange = 'orange';
  readonly colorBrown = 'brown';
  readonly colorGrey = 'grey';
  readonly colorDeepPurple = 'deep purple';
  readonly colorIndigo = 'indigo';
  readonly iconRestaurant = 'restaurant';
  readonly iconDirectionsCar = 'car';
  readonly iconShoppingBag = 'shopping bag';
  readonly iconMovie = 'movie';
  readonly iconReceipt = 'receipt';
  readonly iconLocalHospital = 'hospital';
  readonly iconSchool = 'school';
  readonly iconAttachMoney = 'money';
  readonly iconBusiness = 'business';
  readonly iconTrendingUp = 'trending up';
  readonly iconCardGiftcard = 'gift card';
  readonly iconMoreHoriz = 'more';
  readonly iconHome = 'home';
  readonly iconFlight = 'flight';
  readonly iconPhone = 'phone';
  readonly iconFitnessCenter = 'fitness';

  // Texts of the screens that were written in English in every language.
  readonly periodWeek = 'Week';
  readonly periodMonth = 'Month';
  readonly periodYear = 'Year';
  readonly periodAll = 'All';
  /**
   * The name is set between double quotes and not altered, so a quotation mark inside it appears
   * as typed. The result is plain text: nothing is escaped for use as markup.
   */
  readonly deleteCategoryConfirm = (name: string): string =>
    `Are you sure you want to delete "${name}"? This action cannot be undone.`;
  readonly noCategoriesYet = 'No categories yet';
  readonly noCategoriesAvailable = 'No categories available';
  readonly categoriesWillAppearHere = 'Categories will appear here';
  readonly transaction = 'Transaction';
  readonly selectLanguage = 'Select Language';
  readonly selectCurrency = 'Select Currency';
  readonly noTransactionsToExport = 'No transactions to export';
  readonly exportSuccess = 'Data exported successfully';
  readonly view = 'View';
  readonly noTransactionsImported = 'No transactions imported';
  /**
   * Has no full stop, unlike statementImported, which reports the same kind of count as a complete
   * sentence. Here 1 gives "Imported 1 transaction" and 1200 gives "Imported 1,200 transactions",
   * which leaves room for more text to follow.
   */
  readonly importedCount = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `Imported ${n} transaction`,
      other: `Imported ${n} transactions`,
    });
  };
  /**
   * The full stop is a text of its own, so code that joins a fragment such as importedCount to
   * another sentence can take the mark from the catalogue instead of fixing the English one.
   */
  readonly sentenceEnd = '.';
  readonly allDataCleared = 'All data cleared successfully';
  readonly versionLoading = 'Loading...';
  readonly versionError = 'Error';
  readonly versionMissing = 'N/A';
  readonly versionUnknown = 'Unknown';
  readonly aboutDescription = 'A simple and powerful money management app for tracking your income and expenses.';
  readonly aboutFeatures = 'Features:';
  readonly aboutFeatureCurrencies = 'Multiple currency support';
  readonly aboutFeatureLanguages = 'Multi-language interface';
  readonly aboutFeatureLocal = 'Local database - no sign-in required';
  readonly aboutFeatureExchange = 'Export/Import data';
  readonly aboutFeatureCategories = 'Category management';
  readonly aboutFeatureBudget = 'Budget tracking';
  /**
   * The app name is filled in once, while the instance is being built, so this is an ordinary
   * string and is read without a call. The other texts that use APP_NAME without taking a
   * parameter work the same way.
   */
  readonly aboutDeveloper = `Developer: the ${APP_NAME} team`;
  readonly aboutLegalNotice = `© 2026 ${APP_NAME}. Licensed for personal use. No data leaves this device.`;
  readonly ok = 'OK';
  readonly reminderEnabledAt = (time: string): string => `Enabled at ${time}`;
  readonly refresh = 'Refresh';
  /**
   * What the expense was comes before the amount: 'Taxi', '$90' and 'May 3' give "Unusual Taxi:
   * $90 on May 3". With an empty first argument a gap would stand before the colon; unusualExpense
   * is the wording that needs no name.
   */
  readonly unusualNamedExpense = (what: string, amount: string, date: string): string =>
    `Unusual ${what}: ${amount} on ${date}`;
  readonly unusualExpense = (amount: string, date: string): string => `Unusual expense: ${amount} on ${date}`;
  readonly insufficientData = 'Insufficient data';
  readonly noExpenseData = 'No expense data';
  readonly insufficientDataForPrediction = 'Insufficient data for prediction';
  readonly unknownCategory = 'Unknown';
  readonly databaseOpenFailed = `${APP_NAME} could not open its data`;

  // The pages shown when the app must not or cannot start.
  readonly alreadyOpenTitle = `${APP_NAME} is already open in another tab`;
  readonly alreadyOpenDesc = 'Close the other tab and this one starts by itself.';
  readonly startFailedTitle = `${APP_NAME} could not start`;
  // The budgets page, its rows and its dialog.
  readonly budgets = 'Budgets';
  readonly budgetsDesc = 'A spending limit for each category';
  readonly noBudget = 'No budget';
  readonly addBudget = 'Add budget';
  readonly editBudget = 'Edit budget';
  readonly budgetSaved = 'Budget saved';
  readonly budgetDeleted = 'Budget deleted';
  readonly budgetsUnreadable = 'Budgets could not be read';
  readonly budgetCategoryGone = 'This category has been deleted';
  /**
   * Here the period leads the line and is used as given, so it should be a word fit to start one,
   * such as the text of weekly: 'Weekly' and '$50' give "Weekly: $50".
   */
  readonly budgetLine = (period: string, amount: string): string => `${period}: ${amount}`;
  // Drafts that survive a reload.
  readonly draftTransactionOffer = 'Continue your unsaved transaction?';
  readonly draftRuleOffer = 'Continue your unsaved recurring transaction?';
  readonly draftOfferDesc = 'You were editing it when the app last closed.';
  readonly draftContinue = 'Continue';
  readonly draftDiscard = 'Discard';
  readonly draftTransactionGone = 'The transaction you were editing has been deleted, so your changes were dropped.';
  readonly draftRuleGone = 'The recurring transaction you were editing has been deleted, so your changes were dropped.';
  // The recurring rules list's empty state.
  readonly addFirstRecurring = 'Add a recurring transaction';

  // Spending trends chart.
  readonly chartNothingYet = 'Nothing to show yet';
  readonly chartNothingYetHint = 'Your expenses in this period will show here';

  // The list by day, and its category chips.
  readonly yesterday = 'Yesterday';
  /**
   * Tells an expense category from an income category with the same name: 'Gift' becomes "Gift
   * (expense)" here and "Gift (income)" in incomeCategoryName.
   */
  readonly expenseCategoryName = (name: string): string => `${name} (expense)`;
  readonly incomeCategoryName = (name: string): string => `${name} (income)`;

  // Deleting a category in use, and the licences of the packages the app ships.
  readonly categoryBudgetsGoToo = 'Its budgets are deleted too.';
  /**
   * States what still refers to a category, naming only the kinds that occur. For 'Food', 3 and 1
   * it gives "Food" in quotes, then "is used by 3 transactions and 1 recurring rule." At least one
   * count must be above zero, because with both at zero nothing would follow "used by"; the caller
   * has to handle an unused category separately.
   */
  readonly categoryInUse = (name: string, transactions: number, rules: number): string => {
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    const parts: string[] = [];
    // Zero is left out here, where backupContents keeps it: with 0 transactions and 2 rules the
    // sentence names just "2 recurring rules" instead of opening with something that does not
    // apply.
    if (transactions > 0)
      parts.push(
        pluralOneOther(this.localeName, transactions, {
          one: `${count(transactions)} transaction`,
          other: `${count(transactions)} transactions`,
        }),
      );
    if (rules > 0)
      parts.push(
        pluralOneOther(this.localeName, rules, {
          one: `${count(rules)} recurring rule`,
          other: `${count(rules)} recurring rules`,
        }),
      );
    // The list holds at most two phrases, so joining with " and " is enough: one phrase is left
    // alone, two get a single "and". A third kind of use would need commas as well.
    return `"${name}" is used by ${parts.join(' and ')}.`;
  };
  /**
   * "Them" refers to the transactions and rules counted by categoryInUse, so this question makes
   * sense only when it is shown after that sentence. The name should be the same in both.
   */
  readonly categoryMoveQuestion = (name: string): string =>
    `Move them to another category of the same type and delete "${name}"?`;
  readonly categoryNoMoveTarget = 'There is no other category of this type to move them to. Add one first.';
  readonly moveAndDelete = 'Move and delete';
  readonly categoryMovedAndDeleted = (target: string): string =>
    `Category deleted. Its entries are now under "${target}".`;
  readonly categoryMoveTargetGone = 'The category to move to is no longer there. Nothing was changed.';
  readonly categoryAlreadyDeleted = 'This category has already been deleted.';
  readonly categoryMoving = 'Moving the entries…';
  readonly openSourceLicenses = 'Open-source licenses';
  readonly licensesIntro = `${APP_NAME} is built with these open-source packages.`;
  readonly licensesUnreadable = 'The list of licenses could not be read';
  readonly licenseName = 'License';

  // Budget alerts.
  readonly budgetAlertTitle = 'Budget alert';
  /**
   * The percentage brings its own sign here, unlike the savings and spending texts: 'Food', '85%'
   * and 'weekly' give "Food: 85% of this week's budget used". Monthly has no test of its own and
   * is what remains after weekly and yearly. A fourth period added to the type would still compile
   * and read as "this month's", so the nested choice must be extended with it, in the next two
   * alerts as well.
   */
  readonly budgetAlertNear = (category: string, percent: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${percent} of ${period === 'weekly' ? "this week's" : period === 'yearly' ? "this year's" : "this month's"} budget used`;
  readonly budgetAlertUsedUp = (category: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? "this week's" : period === 'yearly' ? "this year's" : "this month's"} budget is used up`;
  /**
   * The amount is the excess, not the total spent. With a limit of $100 and $120 spent the caller
   * passes '$20', and the yearly form reads "over this year's budget by $20" after the category.
   */
  readonly budgetAlertOver = (category: string, amount: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: over ${period === 'weekly' ? "this week's" : period === 'yearly' ? "this year's" : "this month's"} budget by ${amount}`;
  readonly budgetAlerts = 'Budget alerts';
  readonly budgetAlertsDesc = 'Tell me when spending nears or passes a budget';
  /**
   * Names neither the category nor the amount, so it gives away nothing about the spending where
   * it is shown. It is a fixed string for that reason; adding a parameter would defeat its use.
   */
  readonly budgetAlertPrivate = 'A budget needs a look. Open Tallyfox to see which.';

  // Budget bars.
  readonly budgetThisWeek = 'this week';
  /**
   * In lower case and without the possessive 's, because it ends a phrase in budgetSpentOf and
   * budgetBarLabel. The alerts above need "this month's" before a noun and so carry their own
   * wording.
   */
  readonly budgetThisMonth = 'this month';
  readonly budgetThisYear = 'this year';
  readonly budgetLeft = (amount: string): string => `${amount} left`;
  readonly budgetOver = (amount: string): string => `${amount} over`;
  /**
   * The period closes the phrase and must be one of the lower-case forms such as budgetThisMonth:
   * '$40', '$100' and 'this month' give "$40 of $100 this month". All three arguments are strings,
   * so swapping spent and limit would pass the compiler.
   */
  readonly budgetSpentOf = (spent: string, limit: string, period: string): string => `${spent} of ${limit} ${period}`;
  /**
   * Repeats the wording of budgetSpentOf with the category in front, so the line can be understood
   * without the row around it. A change to one phrase should be made in both, or the two will
   * describe the same bar differently.
   */
  readonly budgetBarLabel = (category: string, spent: string, limit: string, period: string): string =>
    `${category}: ${spent} of ${limit} ${period}`;

  // Statement import preview.
  readonly importPreviewTitle = 'Import preview';
  readonly importFileUnknown = 'This file cannot be read as a bank statement (CSV, OFX, QFX or QIF).';
  readonly importNotOfx = 'This file is not an OFX or QFX statement.';
  readonly importNotQif = 'This file is not a QIF file.';
  readonly importNoEntries = 'This file holds no transactions.';
  readonly importInvestmentSkipped = 'An investment account in this file was left out.';
  readonly importColumns = 'Columns';
  readonly importColumnNone = 'Not in the file';
  readonly importFieldDate = 'Date';
  readonly importFieldAmount = 'Amount';
  readonly importFieldDebit = 'Debit (money out)';
  readonly importFieldCredit = 'Credit (money in)';
  readonly importFieldPayee = 'Payee';
  readonly importFieldNote = 'Note';
  readonly importFieldCategory = 'Category';
  readonly importFieldCurrency = 'Currency';
  readonly importFieldType = 'Type';
  readonly importNeedsDateAndAmount = 'Choose the date column, and the amount or the debit and credit columns.';
  readonly importDateFormat = 'Date format';
  readonly importNoDateFormat = 'No date format fits every row of this column.';
  readonly importDateOrder = 'Date order';
  readonly importDateOrderMonthFirst = 'Month, day, year';
  readonly importDateOrderDayFirst = 'Day, month, year';
  readonly importDateOrderYearFirst = 'Year, month, day';
  readonly includeDuplicates = 'Include duplicates';
  readonly importMarkNew = 'new';
  readonly importMarkDuplicate = 'duplicate';
  readonly importProblemNoDate = 'no date';
  readonly importProblemDateUnreadable = 'date not readable';
  readonly importProblemNoAmount = 'no amount';
  readonly importProblemAmountNotNumber = 'amount not a number';
  readonly importProblemAmountOutOfRange = 'amount too large';
  readonly importProblemCurrencyUnknown = 'unknown currency';
  readonly importProblemTypeUnknown = 'unknown type';
  readonly importCategories = 'Categories in the file';
  readonly importCategoryCreate = 'Create as a new category';
  readonly importNothingToImport = 'Nothing to import';
  /**
   * The number is a position, not a quantity, so there is no plural form. It is shown as passed: a
   * caller counting columns from zero must add one first, or the first column reads "Column 0".
   */
  readonly importColumnNumber = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `Column ${n}`;
  };
  /**
   * "New" does not change with the number in English, so 1 and 12 share one form and
   * pluralOneOther is not needed, unlike for the duplicates and errors counted beside it.
   */
  readonly importCountNew = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} new`;
  };
  /**
   * The singular has the digit 1 written in, which is sound because English uses its "one" form
   * for whole numbers only at 1. In a language where that form also covers other numbers, such as
   * 0 in French, the sentence would have to insert n. Zero takes the plural in English.
   */
  readonly importRowsFitNoFormat = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1 row fits no date format.',
      other: `${n} rows fit no date format.`,
    });
  };
  readonly importCountDuplicates = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n} duplicate`, other: `${n} duplicates` });
  };
  readonly importCountErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n} error`, other: `${n} errors` });
  };
  /**
   * Worded as an action for the import about to happen, while statementImported reports it
   * afterwards in the past tense and with a full stop. For 1200 the plural form reads "Import
   * 1,200 transactions".
   */
  readonly importConfirm = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: 'Import 1 transaction', other: `Import ${n} transactions` });
  };
  readonly statementImported = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: 'Imported 1 transaction.',
      other: `Imported ${n} transactions.`,
    });
  };
  /**
   * A complete sentence with its own full stop, like statementImported and statementRowErrors, so
   * the three can stand one after another. Zero would still produce "0 duplicates left out.", so
   * the caller decides whether the sentence is shown.
   */
  readonly statementDuplicatesLeftOut = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 duplicate left out.', other: `${n} duplicates left out.` });
  };
  readonly statementRowErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 row with errors.', other: `${n} rows with errors.` });
  };

  // Backup reminder and storage.
  readonly storageSection = 'Storage';
  readonly backupReminderTitle = 'Time to back up';
  readonly backupReminderNever = 'You have never backed up. Keep a copy of your data outside this app.';
  /**
   * Claims two things, the date of the last backup and that the data has changed since. It
   * therefore suits only a case where both are known; backupReminderNever covers having no backup
   * at all.
   */
  readonly backupReminderSince = (date: string): string =>
    `Your last backup is from ${date}, and your data has changed since.`;
  readonly backupReminderWhy =
    "This browser may delete the app's data when space runs low. A backup file would then be the only copy.";
  readonly backupNow = 'Back up now';
  readonly backupReminderDismiss = 'Dismiss';
  readonly storagePersistence = 'Persistent storage';
  readonly storagePersisted = "On: this browser keeps the app's data until you clear it";
  readonly storageNotPersisted = "Off: this browser may delete the app's data when space runs low";
  readonly storagePersistenceUnknown = "This browser does not say whether it keeps the app's data";
  readonly storageAskAgain = 'Ask again';
  readonly storageNowPersisted = "The browser will now keep the app's data";
  readonly storageStillRefused = 'The browser said no. Browsers agree more often once the app is installed.';
  readonly storageUsedTitle = 'Space used';
  /**
   * Both sizes come as finished text with their units, such as '12 MB' and '2 GB', and the text
   * makes no comparison between them. Where the browser gives no figures, storageUsageUnknown is
   * the text to use instead.
   */
  readonly storageUsage = (used: string, quota: string): string => `${used} of ${quota}`;
  readonly storageUsageUnknown = 'The browser does not say';
  // Files and shortcuts from outside the app.
  readonly launchFileUnsupported = (name: string): string =>
    `${APP_NAME} cannot open “${name}”. It opens CSV, TSV, TXT, OFX, QFX and QIF statements, and .sqlite backups.`;
  readonly launchFileTooLarge = (name: string): string => `“${name}” is too large to open.`;
  readonly launchFileUnreadable = 'The shared file could not be read. Share it again.';
  // A lock a user can manage.
  readonly changePin = 'Change PIN';
  readonly currentPin = 'Current PIN';
  readonly newPin = 'New PIN';
  readonly confirmNewPin = 'Confirm new PIN';
  readonly next = 'Next';
  readonly pinChanged = 'PIN changed';
  readonly pinNotChanged = 'The PIN was not changed. Your old PIN still works.';
  readonly pinCheckFailed = 'The PIN could not be checked. Try again.';
  readonly lockAfter = 'Lock after';
  readonly lockImmediately = 'Immediately';
  /**
   * Zero has no special case and would read "After 0 minutes", so a lock without delay needs
   * lockImmediately instead. With 1 the singular phrase is "After 1 minute"; with 5 the plural one
   * is "After 5 minutes".
   */
  readonly lockAfterMinutes = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: 'After 1 minute', other: `After ${n} minutes` });
  };
  readonly pinKeypad = 'Number keys';
  readonly deleteDigit = 'Delete last digit';
  // Automatic copies before a change of the whole ledger.
  readonly automaticCopies = 'Automatic copies';
  readonly automaticCopiesDesc = 'Kept before every clear, restore and import';
  readonly automaticCopiesNone = 'No automatic copies yet';
  readonly automaticCopiesUnreadable = 'The automatic copies could not be read';
  readonly automaticCopiesSpace = (size: string): string => `Space used: ${size}`;
  readonly snapshotCauseClear = 'Before Clear All Data';
  readonly snapshotCauseRestore = 'Before a restore';
  readonly snapshotCauseImport = 'Before an import';
  readonly changeUndone = 'Undone: everything is back as it was';
  /**
   * The reason ends the message without added punctuation, whereas snapshotFailed below wraps it
   * in brackets. A reason used for both should be a short phrase without a full stop, or one would
   * end up inside the brackets.
   */
  readonly undoFailed = (reason: string): string => `Could not undo: ${reason}`;
  readonly snapshotFailed = (reason: string): string =>
    `Nothing was changed: no safety copy could be written (${reason})`;

  /**
   * Field initialisers run before this body in a class without a parent, so every text is already
   * in place when the object is frozen. Freezing in an earlier step would make the remaining
   * fields fail to be added.
   */
  constructor() {
    // The freeze reaches only the object's own fields, which is enough here because the values are
    // strings and functions that hold no changing data. It also closes the object to new fields: a
    // subclass declaring fields of its own would throw a TypeError, since they are added after
    // this constructor has returned.
    Object.freeze(this);
  }
}
