/**
 * The string catalogue: the `AppLocalizations` type with one field per key, the
 * loader the app root installs (`AppLocalizations.delegate`), `lookupAppLocalizations`, and the
 * React-free resolution used by `AppLocalizations.of` (language code in, complete catalogue
 * out, English for an unsupported code).
 *
 * English is part of the first load, as it is the fallback. The other four are fetched when
 * needed (`loadAppLocalizations`); the synchronous lookups serve a language once it is loaded.
 *
 * Nothing here imports React; the root provides the catalogue of the settings store's language
 * to screens through its own context/hook, built on `AppLocalizations.of` / `appLocalizationsFor`.
 */

import { AppLocalizationsEn } from './app-localizations-en';

/** The five interface languages, in the order the root offers them. */
export const supportedLanguageCodes = ['en', 'hi', 'bn', 'ur', 'ar'] as const;

/** A language code of one of the five catalogues. */
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * A locale as the catalogue accepts it: a language code with an optional region, written as
 * text ("en", "en-US", "hi_IN") or as parts. Only the language code is ever looked at.
 */
export type LocaleInput = string | { readonly languageCode: string; readonly countryCode?: string | null };

/**
 * The catalogue: `localeName` and one read-only accessor per key: every text a screen shows or a
 * screen reader announces, in each of the five languages. Plain keys are texts; parameterised
 * keys are functions that insert text arguments exactly as given (the caller writes amounts,
 * dates and percentages with the formatter of its language); a count is written by the sentence
 * that carries it.
 *
 * There is no key for the text direction: it follows from the language (`isRightToLeft`).
 */
export interface AppLocalizations {
  /** The catalogue's language code ("en", "hi", "bn", "ur" or "ar"); plural rules follow it. */
  readonly localeName: SupportedLanguageCode;

  /** "About" */
  readonly about: string;
  /** "Add" */
  readonly add: string;
  /** "Add Category" */
  readonly addCategory: string;
  /** "Add more income streams for financial stability" */
  readonly addMoreIncomeStreams: string;
  /** "Add a note" */
  readonly addNote: string;
  /** "New recurring transaction" */
  readonly addRecurring: string;
  /** "Add Transaction" */
  readonly addTransaction: string;
  /** "All Categories" */
  readonly allCategories: string;
  /** "All Time" */
  readonly allTime: string;
  /** "Amount" */
  readonly amount: string;
  /** "Amount must be greater than 0" */
  readonly amountMustBeGreaterThanZero: string;
  /** "Amount cannot exceed 1000 crores (10 billion)" */
  readonly amountTooLarge: string;
  /** "App Information and Licenses" */
  readonly appInfoAndLicenses: string;
  /** "App Lock" */
  readonly appLock: string;
  /** "Disabled" */
  readonly appLockDisabled: string;
  /** "PIN and biometrics enabled" */
  readonly appLockPinAndBiometricsEnabled: string;
  /** "PIN enabled" */
  readonly appLockPinEnabled: string;
  /** "App Locked" */
  readonly appLocked: string;
  /** "Tallyfox" */
  readonly appTitle: string;
  /** "Appearance" */
  readonly appearance: string;
  /** "Set up automatic transfers to savings account" */
  readonly autoTransferRecommendation: string;
  /** "Average daily spending: {amount}" */
  readonly avgDailySpending: (amount: string) => string;
  /** "Cancel" */
  readonly cancel: string;
  /** "Categories" */
  readonly categories: string;
  /** "Category" */
  readonly category: string;
  /** "Category added successfully" */
  readonly categoryAddedSuccess: string;
  /** "Category deleted" */
  readonly categoryDeletedSuccess: string;
  /** "Category Name" */
  readonly categoryName: string;
  /** "Category updated successfully" */
  readonly categoryUpdatedSuccess: string;
  /** "Clear All Data" */
  readonly clearAllData: string;
  /** "Delete all transactions permanently" */
  readonly clearAllDataDesc: string;
  /**
   * "This will permanently delete all transactions, categories, and recurring transactions. This
   * action cannot be undone."
   */
  readonly clearDataConfirmMessage: string;
  /** "Clear All Data?" */
  readonly clearDataConfirmTitle: string;
  /** "Confirm PIN" */
  readonly confirmPin: string;
  /** "Consider the 50/30/20 rule: 50% needs, 30% wants, 20% savings" */
  readonly consider502020Rule: string;
  /** "Consider reducing {category} expenses" */
  readonly considerReducingExpenses: (category: string) => string;
  /** "Create a budget and track daily expenses" */
  readonly createBudgetRecommendation: string;
  /** "Currency" */
  readonly currency: string;
  /** "Daily" */
  readonly daily: string;
  /** "Daily Reminder" */
  readonly dailyReminder: string;
  /** "Dark" */
  readonly dark: string;
  /** "Data Management" */
  readonly dataManagement: string;
  /** "Date" */
  readonly date: string;
  /** "Delete" */
  readonly delete: string;
  /** "Delete Category" */
  readonly deleteCategory: string;
  /** "Are you sure you want to delete this transaction?" */
  readonly deleteConfirmMessage: string;
  /** "It will stop adding new transactions. The ones it has already added are kept." */
  readonly deleteRecurringMessage: string;
  /** "Delete this recurring transaction?" */
  readonly deleteRecurringTitle: string;
  /** "Delete Transaction" */
  readonly deleteTransaction: string;
  /** "Description" */
  readonly description: string;
  /** "Does not repeat" */
  readonly doesNotRepeat: string;
  /** "Edit Category" */
  readonly editCategory: string;
  /** "Edit recurring transaction" */
  readonly editRecurring: string;
  /** "Edit Transaction" */
  readonly editTransaction: string;
  /** "End date" */
  readonly endDate: string;
  /** "Ends {date}" */
  readonly endsOn: (date: string) => string;
  /** "Enter PIN" */
  readonly enterPin: string;
  /** "Enter your name" */
  readonly enterUserName: string;
  /** "Enter Your Name" */
  readonly enterYourName: string;
  /** "Excellent" */
  readonly excellent: string;
  /** "🌟 Excellent! Your financial health is outstanding. Keep up the great work!" */
  readonly excellentFinancialHealth: string;
  /** "Expense" */
  readonly expense: string;
  /** "Export Data" */
  readonly exportData: string;
  /** "Export transactions to CSV" */
  readonly exportDataDesc: string;
  /** "Fair" */
  readonly fair: string;
  /** "⚠️ Fair. Your finances need attention. Follow the recommendations below." */
  readonly fairFinancialHealth: string;
  /** "Financial Health Score" */
  readonly financialHealthScore: string;
  /** "Get Started" */
  readonly getStarted: string;
  /** "Good" */
  readonly good: string;
  /** "Good Afternoon" */
  readonly goodAfternoon: string;
  /** "Good Evening" */
  readonly goodEvening: string;
  /** "👍 Good job! Your finances are on the right track with room for improvement." */
  readonly goodFinancialHealth: string;
  /** "Good Morning" */
  readonly goodMorning: string;
  /** "Great job! You're saving {rate}% of your income." */
  readonly greatSavingsRate: (rate: string) => string;
  /** "Home" */
  readonly home: string;
  /** "Import Data" */
  readonly importData: string;
  /** "Import transactions from CSV" */
  readonly importDataDesc: string;
  /** "Income" */
  readonly income: string;
  /** "Incorrect PIN" */
  readonly incorrectPin: string;
  /** "AI Insights" */
  readonly insights: string;
  /** "Key Insights" */
  readonly keyInsights: string;
  /** "Language" */
  readonly language: string;
  /** "Light" */
  readonly light: string;
  /** "Loading": names a spinner for screen readers. */
  readonly loading: string;
  /** "Localization" */
  readonly localization: string;
  /** "The lock could not be read" */
  readonly lockUnreadable: string;
  /** "Your PIN could not be read on this device. You can try again, or switch the lock off to open the app." */
  readonly lockUnreadableMessage: string;
  /** "Your savings rate is {rate}%. Try to save at least 20%." */
  readonly lowSavingsRate: (rate: string) => string;
  /** "Manage Categories" */
  readonly manageCategories: string;
  /** "Add, edit or delete categories" */
  readonly manageCategoriesDesc: string;
  /** "Monthly" */
  readonly monthly: string;
  /** "Monthly Expense Target" */
  readonly monthlyExpenseTarget: string;
  /** "John Doe" */
  readonly nameHint: string;
  /** "Needs Work" */
  readonly needsWork: string;
  /** "Next on {date}" */
  readonly nextDue: (date: string) => string;
  /** "No data available" */
  readonly noDataAvailable: string;
  /** "Add some transactions to see AI insights" */
  readonly noDataDesc: string;
  /** "No end date" */
  readonly noEndDate: string;
  /** "No Expenses" */
  readonly noExpenses: string;
  /** "Add transactions to see category breakdown" */
  readonly noExpensesDesc: string;
  /** "Nothing repeats yet" */
  readonly noRecurringTransactions: string;
  /** "Set up a salary, rent or a subscription once and it will be added for you." */
  readonly noRecurringTransactionsDesc: string;
  /** "No transactions yet" */
  readonly noTransactions: string;
  /** "Tap the + button below to add your first transaction" */
  readonly noTransactionsDesc: string;
  /** "Not set" */
  readonly notSet: string;
  /** "Notification permission denied" */
  readonly notificationPermissionDenied: string;
  /** "Notifications" */
  readonly notifications: string;
  /** "of {target} target" */
  readonly ofTarget: (target: string) => string;
  /** "Over Budget" */
  readonly overBudget: string;
  /** "Pause" */
  readonly pause: string;
  /** "Paused" */
  readonly paused: string;
  /** "Your PIN unlocks Tallyfox when fingerprint or face unlock is unavailable." */
  readonly pinExplanation: string;
  /** "PIN must be 4 to 6 digits" */
  readonly pinLengthError: string;
  /** "PINs don't match. Try again." */
  readonly pinsDoNotMatch: string;
  /** "Please enter amount" */
  readonly pleaseEnterAmount: string;
  /** "Please enter your name" */
  readonly pleaseEnterName: string;
  /** "Please enter valid number" */
  readonly pleaseEnterValidNumber: string;
  /** "Please select a category" */
  readonly pleaseSelectCategory: string;
  /** "🚨 Alert! Your financial health needs immediate attention. Start with small changes." */
  readonly poorFinancialHealth: string;
  /** "Preview" */
  readonly preview: string;
  /** "Recent Transactions" */
  readonly recentTransactions: string;
  /** "Recommendations" */
  readonly recommendations: string;
  /**
   * one: "1 recurring transaction added"; other: "{count} recurring transactions added".
   * The form follows the plural rules of `localeName` (one-form for 1, other-form for every
   * greater count); the count is written as a plain integer.
   */
  readonly recurringAdded: (count: number) => string;
  /** "Recurring" */
  readonly recurringBadge: string;
  /** "Recurring transaction deleted" */
  readonly recurringDeleted: string;
  /** "Recurring transaction saved" */
  readonly recurringSaved: string;
  /** "Recurring Transactions" */
  readonly recurringTransactions: string;
  /** "Salary, rent and subscriptions, added for you" */
  readonly recurringTransactionsDesc: string;
  /** "Remaining" */
  readonly remaining: string;
  /** "Disabled" */
  readonly reminderDisabled: string;
  /** "Enabled" */
  readonly reminderEnabled: string;
  /** "Reminder Time" */
  readonly reminderTime: string;
  /** "Reminder time updated to" (the caller appends one space and the time) */
  readonly reminderTimeUpdated: string;
  /** "Repeat" */
  readonly repeat: string;
  /** "Resume" */
  readonly resume: string;
  /** "Review recent purchases and identify unnecessary expenses" */
  readonly reviewRecentPurchases: string;
  /** "Save" */
  readonly save: string;
  /** "Savings" */
  readonly savings: string;
  /** "Security" */
  readonly security: string;
  /** "Select category" */
  readonly selectCategory: string;
  /** "Select Color" */
  readonly selectColor: string;
  /** "Select Icon" */
  readonly selectIcon: string;
  /** "Set Monthly Expense Target" */
  readonly setMonthlyExpenseTarget: string;
  /** "Set up a PIN" */
  readonly setUpPin: string;
  /** "Settings" */
  readonly settings: string;
  /** "Your spending increased by {percentage}% recently" */
  readonly spendingIncreased: (percentage: string) => string;
  /** "You're spending more than you earn. Review your expenses." */
  readonly spendingMoreThanEarning: string;
  /** "Spending Prediction" */
  readonly spendingPrediction: string;
  /** "Based on your spending patterns, next month's expenses:" */
  readonly spendingPredictionDesc: string;
  /** "Great! You reduced spending by {percentage}%" */
  readonly spendingReduced: (percentage: string) => string;
  /** "Spending Trends" */
  readonly spendingTrends: string;
  /** "Spent" */
  readonly spent: string;
  /** "Start date" */
  readonly startDate: string;
  /** "Switch lock off" */
  readonly switchLockOff: string;
  /** "The app will open without a PIN. You can switch the lock on again in the settings." */
  readonly switchLockOffConfirm: string;
  /** "System Default" */
  readonly systemDefault: string;
  /** "Target Amount" */
  readonly targetAmount: string;
  /** "Theme" */
  readonly theme: string;
  /** "This Month" */
  readonly thisMonth: string;
  /** "This Week" */
  readonly thisWeek: string;
  /** "This Year" */
  readonly thisYear: string;
  /** "Today" */
  readonly today: string;
  /** "Toggle chart type" */
  readonly toggleChartType: string;
  /** "Top Spending Categories" */
  readonly topSpendingCategories: string;
  /** "Top spending: {category} ({percentage}%)" */
  readonly topSpendingCategory: (category: string, percentage: string) => string;
  /** "Total Balance" */
  readonly totalBalance: string;
  /** "Total Expenses" */
  readonly totalExpenses: string;
  /** "Transaction added successfully" */
  readonly transactionAddedSuccess: string;
  /** "Transaction deleted" */
  readonly transactionDeletedSuccess: string;
  /** "Transaction Type" */
  readonly transactionType: string;
  /** "Transaction updated successfully" */
  readonly transactionUpdatedSuccess: string;
  /** "Transactions" */
  readonly transactions: string;
  /** "Try again" */
  readonly tryAgain: string;
  /** "Unlock App" */
  readonly unlockApp: string;
  /** "Authenticate to access your data" */
  readonly unlockToAccessApp: string;
  /** "Unlock to turn off app lock" */
  readonly unlockToDisableLock: string;
  /** "Unusual Transactions" */
  readonly unusualTransactions: string;
  /** "Update" */
  readonly update: string;
  /** "Update User Name" */
  readonly updateUserName: string;
  /** "Use fingerprint or face" */
  readonly useBiometrics: string;
  /** "Use PIN" */
  readonly usePin: string;
  /** "User Name" */
  readonly userName: string;
  /** "User name updated successfully" */
  readonly userNameUpdated: string;
  /** "Version" */
  readonly version: string;
  /** "View All" */
  readonly viewAll: string;
  /** "Weekly" */
  readonly weekly: string;
  /** "Let's get started by knowing you better" */
  readonly welcomeSubtitle: string;
  /** "Welcome to Tally Fox!" */
  readonly welcomeTitle: string;
  /** "Yearly" */
  readonly yearly: string;

  // Backup and restore of the whole ledger.
  readonly backupData: string;
  readonly backupDataDesc: string;
  readonly restoreBackup: string;
  readonly restoreBackupDesc: string;
  readonly backupSaved: string;
  readonly backupFailed: string;
  /** "1,204 transactions, 18 categories, 3 recurring transactions, saved 12/03/2026"; the date is left out when null. */
  readonly backupContents: (
    transactions: number,
    categories: number,
    recurring: number,
    savedOn: string | null,
  ) => string;
  readonly restoreConfirmTitle: string;
  /** The contents above, then what a restore replaces. */
  readonly restoreConfirmMessage: (contents: string) => string;
  readonly restoreAction: string;
  readonly backupRestored: string;
  readonly restoreFailed: string;
  /** A restore whose question the lock took away: nothing was replaced. */
  readonly restoreDropped: string;
  readonly backupNotSqlite: string;
  readonly backupNewerVersion: string;
  readonly backupMissingTables: string;
  readonly backupViewsOrTriggers: string;
  readonly backupUnreadableRows: string;
  /** An amount of 0 or less (to the cent), or above the largest the app takes, infinite ones included. */
  readonly backupAmountOutOfRange: string;
  /** A type, currency or repeat frequency that a new row could not have. */
  readonly backupInvalidValues: string;

  // Finding transactions on the list, and undoing a delete.
  /** "Search transactions": the search field's name. */
  readonly searchTransactions: string;
  /** "Filters": the button that shows or hides the filter chips. */
  readonly filters: string;
  /** "Clear filters" */
  readonly clearFilters: string;
  /** "Clear search": the search field's clear button. */
  readonly clearSearch: string;
  /** "All types" */
  readonly allTypes: string;
  /** "Any category" */
  readonly anyCategory: string;
  /** "All currencies" */
  readonly allCurrencies: string;
  /** "Period" */
  readonly period: string;
  /** "Custom range" */
  readonly customRange: string;
  /** "From": the first day of a custom range. */
  readonly rangeFrom: string;
  /** "To": the last day of a custom range. */
  readonly rangeTo: string;
  /** "Done" */
  readonly done: string;
  /** "No matching transactions" */
  readonly noMatchingTransactions: string;
  /** "1 match" / "{count} matches"; never asked for 0. */
  readonly matchCount: (count: number) => string;
  /** "Undo": puts a deleted transaction back. */
  readonly undo: string;

  /** "Could not read your transactions": the list or home's figures could not be read. */
  readonly transactionsUnreadable: string;
  /** "Could not read your recurring transactions" */
  readonly recurringUnreadable: string;
  /** "Could not read your categories" */
  readonly categoriesUnreadable: string;
  /** "Nothing was changed. Try again in a moment.": below a message that something could not be read. */
  readonly unreadableDesc: string;
  /** "Export failed: {reason}"; the reason is the error's own text, not translated. */
  readonly exportFailed: (reason: string) => string;
  /** "Import failed: {reason}"; nothing of the file was stored. */
  readonly importFailed: (reason: string) => string;

  // What an amount field tells while typing, and an import read in the older Windows encoding.
  /** "An amount has at most two decimals": a third decimal was typed. */
  readonly amountAtMostTwoDecimals: string;
  /** "Only digits, and a point or a comma before the decimals": a key an amount cannot take. */
  readonly amountKeyRefused: string;
  /** "Transactions imported: {count}. The file was not UTF-8, so it was read as Windows-1252 (Western European)." */
  readonly importedAsWindows1252: (count: number) => string;
  /** "1 row could not be read and was skipped." / "{count} rows …": after an import's result; never asked for 0. */
  readonly importRowsSkipped: (count: number) => string;
  /** An import that found no room left on the device; nothing of the file was stored. */
  readonly importStorageFull: string;

  /** "1 more unusual transaction" / "{count} more unusual transactions": those not listed; never asked for 0. */
  readonly moreUnusualTransactions: (count: number) => string;

  // The lock's limit on wrong PINs, and what stands before switching off a lock that cannot be read.
  /** "Too many wrong PINs. Try again in {time}.": the time counts down as minutes and seconds, "0:30". */
  readonly pinWait: (time: string) => string;
  /** "Your PIN could not be read on this device. Try again, or close the app and open it again. If it still cannot be read then, you can switch the lock off." */
  readonly lockUnreadableReopenMessage: string;
  /** "Your device did not confirm that it is you, so the lock stays on.": the device's own check before switching off. */
  readonly deviceCheckRefused: string;

  // What home's figures leave out: another currency of the ledger in the period shown.
  /** "Also {amount} in {code}": the balance of that currency in the period; a tap shows home in it. */
  readonly alsoInCurrency: (amount: string, code: string) => string;

  // Category names, colours and icons, the category dialog's own texts, and the back button's name.
  /** "Back": the accessible name of a page's back button. */
  readonly back: string;
  /** "Type" */
  readonly categoryType: string;
  /** "Please enter category name" */
  readonly enterCategoryName: string;
  // The seeded categories, under their name in this language while they keep the name they came with.
  /** "Food & Dining" */
  readonly defaultCategoryFoodDining: string;
  /** "Transportation" */
  readonly defaultCategoryTransportation: string;
  /** "Shopping" */
  readonly defaultCategoryShopping: string;
  /** "Entertainment" */
  readonly defaultCategoryEntertainment: string;
  /** "Bills & Utilities" */
  readonly defaultCategoryBillsUtilities: string;
  /** "Healthcare" */
  readonly defaultCategoryHealthcare: string;
  /** "Education" */
  readonly defaultCategoryEducation: string;
  /** "Others" */
  readonly defaultCategoryOthers: string;
  /** "Salary" */
  readonly defaultCategorySalary: string;
  /** "Business" */
  readonly defaultCategoryBusiness: string;
  /** "Investment" */
  readonly defaultCategoryInvestment: string;
  /** "Gift" */
  readonly defaultCategoryGift: string;
  // Accessible names of the category colours, in the palette's order.
  /** "deep orange" */
  readonly colorDeepOrange: string;
  /** "blue" */
  readonly colorBlue: string;
  /** "purple" */
  readonly colorPurple: string;
  /** "pink" */
  readonly colorPink: string;
  /** "blue grey" */
  readonly colorBlueGrey: string;
  /** "red" */
  readonly colorRed: string;
  /** "cyan" */
  readonly colorCyan: string;
  /** "green" */
  readonly colorGreen: string;
  /** "light green" */
  readonly colorLightGreen: string;
  /** "lime" */
  readonly colorLime: string;
  /** "yellow" */
  readonly colorYellow: string;
  /** "orange" */
  readonly colorOrange: string;
  /** "brown" */
  readonly colorBrown: string;
  /** "grey" */
  readonly colorGrey: string;
  /** "deep purple" */
  readonly colorDeepPurple: string;
  /** "indigo" */
  readonly colorIndigo: string;
  // Accessible names of the category icons.
  /** "restaurant" */
  readonly iconRestaurant: string;
  /** "car" */
  readonly iconDirectionsCar: string;
  /** "shopping bag" */
  readonly iconShoppingBag: string;
  /** "movie" */
  readonly iconMovie: string;
  /** "receipt" */
  readonly iconReceipt: string;
  /** "hospital" */
  readonly iconLocalHospital: string;
  /** "school" */
  readonly iconSchool: string;
  /** "money" */
  readonly iconAttachMoney: string;
  /** "business" */
  readonly iconBusiness: string;
  /** "trending up" */
  readonly iconTrendingUp: string;
  /** "gift card" */
  readonly iconCardGiftcard: string;
  /** "more" */
  readonly iconMoreHoriz: string;
  /** "home" */
  readonly iconHome: string;
  /** "flight" */
  readonly iconFlight: string;
  /** "phone" */
  readonly iconPhone: string;
  /** "fitness" */
  readonly iconFitnessCenter: string;

  // Texts of the screens that were written in English in every language.
  /** "Week": the chip of the period of this week. */
  readonly periodWeek: string;
  /** "Month" */
  readonly periodMonth: string;
  /** "Year" */
  readonly periodYear: string;
  /** "All": the chip of all time. */
  readonly periodAll: string;
  /** "Are you sure you want to delete "{name}"? This action cannot be undone." */
  readonly deleteCategoryConfirm: (name: string) => string;
  /** "No categories yet" */
  readonly noCategoriesYet: string;
  /** "No categories available": the category picker holds none of the type. */
  readonly noCategoriesAvailable: string;
  /** "Categories will appear here" */
  readonly categoriesWillAppearHere: string;
  /** "Transaction": a list row's title when it has neither a note nor a category. */
  readonly transaction: string;
  /** "Select Language" */
  readonly selectLanguage: string;
  /** "Select Currency" */
  readonly selectCurrency: string;
  /** "No transactions to export" */
  readonly noTransactionsToExport: string;
  /** "Data exported successfully" */
  readonly exportSuccess: string;
  /** "View": opens the file just written. */
  readonly view: string;
  /** "No transactions imported" */
  readonly noTransactionsImported: string;
  /** "Imported 1 transaction" / "Imported {count} transactions"; the count in the language's digits. */
  readonly importedCount: (count: number) => string;
  /** ".": the full stop put after an import's result when more follows it. */
  readonly sentenceEnd: string;
  /** "All data cleared successfully" */
  readonly allDataCleared: string;
  /** "Loading...": the version row until the version is read. */
  readonly versionLoading: string;
  /** "Error": the version could not be read. */
  readonly versionError: string;
  /** "N/A": the platform gave no version. */
  readonly versionMissing: string;
  /** "Unknown" */
  readonly versionUnknown: string;
  /** "A simple and powerful money management app for tracking your income and expenses." */
  readonly aboutDescription: string;
  /** "Features:" */
  readonly aboutFeatures: string;
  /** "Multiple currency support" */
  readonly aboutFeatureCurrencies: string;
  /** "Multi-language interface" */
  readonly aboutFeatureLanguages: string;
  /** "Local database - no sign-in required" */
  readonly aboutFeatureLocal: string;
  /** "Export/Import data" */
  readonly aboutFeatureExchange: string;
  /** "Category management" */
  readonly aboutFeatureCategories: string;
  /** "Budget tracking" */
  readonly aboutFeatureBudget: string;
  /** "Developer: the Tallyfox team" */
  readonly aboutDeveloper: string;
  /** "© 2026 Tallyfox. Licensed for personal use. No data leaves this device." */
  readonly aboutLegalNotice: string;
  /** "OK": closes the About dialog. */
  readonly ok: string;
  /** "Enabled at {time}": the daily reminder's subtitle. */
  readonly reminderEnabledAt: (time: string) => string;
  /** "Refresh": reads the insights again. */
  readonly refresh: string;
  /** "Unusual {what}: {amount} on {date}": an unusual expense with a note. */
  readonly unusualNamedExpense: (what: string, amount: string, date: string) => string;
  /** "Unusual expense: {amount} on {date}": one without a note. */
  readonly unusualExpense: (amount: string, date: string) => string;
  /** "Insufficient data": nothing in the currency to forecast from. */
  readonly insufficientData: string;
  /** "No expense data" */
  readonly noExpenseData: string;
  /** "Insufficient data for prediction": no expense this month. */
  readonly insufficientDataForPrediction: string;
  /** "Unknown": the insights' name for an expense whose category is gone. */
  readonly unknownCategory: string;
  /** "Tallyfox could not open its data" */
  readonly databaseOpenFailed: string;

  // The pages shown when the app must not or cannot start.
  /** "Tallyfox is already open in another tab" */
  readonly alreadyOpenTitle: string;
  /** "Close the other tab and this one starts by itself." */
  readonly alreadyOpenDesc: string;
  /** "Tallyfox could not start" */
  readonly startFailedTitle: string;

  // The budgets page, its rows and its dialog.
  /** "Budgets": the budgets page's title and its row in Settings. */
  readonly budgets: string;
  /** "A spending limit for each category": the subtitle of the budgets row in Settings. */
  readonly budgetsDesc: string;
  /** "No budget": a category without a budget. */
  readonly noBudget: string;
  /** "Add budget": the dialog's title for a new budget, and the row button that opens it. */
  readonly addBudget: string;
  /** "Edit budget": the dialog's title for a stored budget. */
  readonly editBudget: string;
  /** "Budget saved" */
  readonly budgetSaved: string;
  /** "Budget deleted" */
  readonly budgetDeleted: string;
  /** "Budgets could not be read": the budgets could not be read. */
  readonly budgetsUnreadable: string;
  /** "This category has been deleted": a budget saved for a category deleted meanwhile. */
  readonly budgetCategoryGone: string;
  /** "{period}: {amount}": one budget of a category, as "Monthly: $300.00". */
  readonly budgetLine: (period: string, amount: string) => string;
  // Drafts that survive a reload.
  /** "Continue your unsaved transaction?": asked at the start when a transaction's form was left unsaved. */
  readonly draftTransactionOffer: string;
  /** "Continue your unsaved recurring transaction?": the same for a recurring transaction's form. */
  readonly draftRuleOffer: string;
  /** "You were editing it when the app last closed.": under either question. */
  readonly draftOfferDesc: string;
  /** "Continue": opens the editor with what was typed. */
  readonly draftContinue: string;
  /** "Discard": drops what was typed. */
  readonly draftDiscard: string;
  /**
   * "The transaction you were editing has been deleted, so your changes were dropped.": said instead
   * of asking when the transaction being edited has been deleted since.
   */
  readonly draftTransactionGone: string;
  /**
   * "The recurring transaction you were editing has been deleted, so your changes were dropped.": the
   * same for a recurring transaction.
   */
  readonly draftRuleGone: string;
  // The recurring rules list's empty state.
  /** "Add a recurring transaction": the empty list's button that opens the editor for a new rule. */
  readonly addFirstRecurring: string;

  // Spending trends chart.
  /** "Nothing to show yet": the chart of a period without expenses. */
  readonly chartNothingYet: string;
  /** "Your expenses in this period will show here": beneath it. */
  readonly chartNothingYetHint: string;

  // The list by day, and its category chips.
  /** "Yesterday": the header of yesterday's transactions in the list. */
  readonly yesterday: string;
  /** "{name} (expense)": an expense category's chip when an income category shares its name, as "Others (expense)". */
  readonly expenseCategoryName: (name: string) => string;
  /** "{name} (income)": an income category's chip when an expense category shares its name, as "Others (income)". */
  readonly incomeCategoryName: (name: string) => string;

  // Deleting a category in use, and the licences of the packages the app ships.
  /** "Its budgets are deleted too.": said when the category to delete has budgets. */
  readonly categoryBudgetsGoToo: string;
  /** "\"{name}\" is used by 2 transactions and 1 recurring rule.": counted before asking; a zero count is left out. */
  readonly categoryInUse: (name: string, transactions: number, rules: number) => string;
  /** "Move them to another category of the same type and delete \"{name}\"?" */
  readonly categoryMoveQuestion: (name: string) => string;
  /** "There is no other category of this type to move them to. Add one first." */
  readonly categoryNoMoveTarget: string;
  /** "Move and delete": the delete dialog's red button for a category in use. */
  readonly moveAndDelete: string;
  /** "Category deleted. Its entries are now under \"{target}\"." */
  readonly categoryMovedAndDeleted: (target: string) => string;
  /** "The category to move to is no longer there. Nothing was changed." */
  readonly categoryMoveTargetGone: string;
  /** "This category has already been deleted." */
  readonly categoryAlreadyDeleted: string;
  /** "Moving the entries…": the name of the bar shown while a move runs. */
  readonly categoryMoving: string;
  /** "Open-source licenses": the About dialog's button and the title of the list it opens. */
  readonly openSourceLicenses: string;
  /** "{app} is built with these open-source packages.": above the list. */
  readonly licensesIntro: string;
  /** "The list of licenses could not be read" */
  readonly licensesUnreadable: string;
  /** "License": the label before each package's license. */
  readonly licenseName: string;

  // Budget alerts.
  /** "Budget alert": the title of a budget alert's notification. */
  readonly budgetAlertTitle: string;
  /** "{category}: {percent} of this month's budget used" (this week's, this year's): spending reached 80%. */
  readonly budgetAlertNear: (category: string, percent: string, period: 'weekly' | 'monthly' | 'yearly') => string;
  /** "{category}: this month's budget is used up": spending reached the budget to the cent. */
  readonly budgetAlertUsedUp: (category: string, period: 'weekly' | 'monthly' | 'yearly') => string;
  /** "{category}: over this month's budget by {amount}" */
  readonly budgetAlertOver: (category: string, amount: string, period: 'weekly' | 'monthly' | 'yearly') => string;
  /** "Budget alerts": the switch in the Notifications section. */
  readonly budgetAlerts: string;
  /** "Tell me when spending nears or passes a budget": the switch's subtitle. */
  readonly budgetAlertsDesc: string;
  /** "A budget needs a look. Open Tallyfox to see which.": a budget alert's notification while the app lock is on, which names no category or amount. */
  readonly budgetAlertPrivate: string;

  // Budget bars.
  /** "this week": the period a weekly budget's bar is for, inside a sentence. */
  readonly budgetThisWeek: string;
  /** "this month": the period a monthly budget's bar is for, inside a sentence. */
  readonly budgetThisMonth: string;
  /** "this year": the period a yearly budget's bar is for, inside a sentence. */
  readonly budgetThisYear: string;
  /** "{amount} left": what a budget still allows, as "$180.00 left". */
  readonly budgetLeft: (amount: string) => string;
  /** "{amount} over": how far spending has gone past a budget, as "$5.00 over". */
  readonly budgetOver: (amount: string) => string;
  /** "{spent} of {limit} {period}": a budget's bar, as "$120.00 of $300.00 this month". */
  readonly budgetSpentOf: (spent: string, limit: string, period: string) => string;
  /** "{category}: {spent} of {limit} {period}": a bar's text alternative, as "Food & Dining: $120.00 of $300.00 this month". */
  readonly budgetBarLabel: (category: string, spent: string, limit: string, period: string) => string;

  // Statement import preview.
  readonly importPreviewTitle: string;
  readonly importFileUnknown: string;
  readonly importNotOfx: string;
  readonly importNotQif: string;
  readonly importNoEntries: string;
  readonly importInvestmentSkipped: string;
  readonly importColumns: string;
  readonly importColumnNone: string;
  readonly importFieldDate: string;
  readonly importFieldAmount: string;
  readonly importFieldDebit: string;
  readonly importFieldCredit: string;
  readonly importFieldPayee: string;
  readonly importFieldNote: string;
  readonly importFieldCategory: string;
  readonly importFieldCurrency: string;
  readonly importFieldType: string;
  readonly importNeedsDateAndAmount: string;
  readonly importDateFormat: string;
  readonly importNoDateFormat: string;
  readonly importDateOrder: string;
  readonly importDateOrderMonthFirst: string;
  readonly importDateOrderDayFirst: string;
  readonly importDateOrderYearFirst: string;
  readonly includeDuplicates: string;
  readonly importMarkNew: string;
  readonly importMarkDuplicate: string;
  readonly importProblemNoDate: string;
  readonly importProblemDateUnreadable: string;
  readonly importProblemNoAmount: string;
  readonly importProblemAmountNotNumber: string;
  readonly importProblemAmountOutOfRange: string;
  readonly importProblemCurrencyUnknown: string;
  readonly importProblemTypeUnknown: string;
  readonly importCategories: string;
  readonly importCategoryCreate: string;
  readonly importNothingToImport: string;
  readonly importColumnNumber: (count: number) => string;
  readonly importCountNew: (count: number) => string;
  readonly importRowsFitNoFormat: (count: number) => string;
  readonly importCountDuplicates: (count: number) => string;
  readonly importCountErrors: (count: number) => string;
  readonly importConfirm: (count: number) => string;
  readonly statementImported: (count: number) => string;
  readonly statementDuplicatesLeftOut: (count: number) => string;
  readonly statementRowErrors: (count: number) => string;
  // Backup reminder and storage.
  readonly storageSection: string;
  readonly backupReminderTitle: string;
  readonly backupReminderNever: string;
  readonly backupReminderSince: (date: string) => string;
  readonly backupReminderWhy: string;
  readonly backupNow: string;
  readonly backupReminderDismiss: string;
  readonly storagePersistence: string;
  readonly storagePersisted: string;
  readonly storageNotPersisted: string;
  readonly storagePersistenceUnknown: string;
  readonly storageAskAgain: string;
  readonly storageNowPersisted: string;
  readonly storageStillRefused: string;
  readonly storageUsedTitle: string;
  readonly storageUsage: (used: string, quota: string) => string;
  readonly storageUsageUnknown: string;

  // Files and shortcuts from outside the app.
  /** "Tallyfox cannot open “{name}”. It opens CSV, TSV, TXT, OFX, QFX and QIF statements, and .sqlite backups." */
  readonly launchFileUnsupported: (name: string) => string;
  /** "“{name}” is too large to open." */
  readonly launchFileTooLarge: (name: string) => string;
  /** "The shared file could not be read. Share it again." */
  readonly launchFileUnreadable: string;

  // A lock a user can manage.
  readonly changePin: string;
  readonly currentPin: string;
  readonly newPin: string;
  readonly confirmNewPin: string;
  readonly next: string;
  readonly pinChanged: string;
  readonly pinNotChanged: string;
  readonly pinCheckFailed: string;
  readonly lockAfter: string;
  readonly lockImmediately: string;
  /** "After 5 minutes": how long the app may stay in the background before it locks. */
  readonly lockAfterMinutes: (count: number) => string;
  readonly pinKeypad: string;
  readonly deleteDigit: string;
  // Automatic copies before a change of the whole ledger.
  readonly automaticCopies: string;
  readonly automaticCopiesDesc: string;
  readonly automaticCopiesNone: string;
  readonly automaticCopiesUnreadable: string;
  readonly automaticCopiesSpace: (size: string) => string;
  readonly snapshotCauseClear: string;
  readonly snapshotCauseRestore: string;
  readonly snapshotCauseImport: string;
  readonly changeUndone: string;
  readonly undoFailed: (reason: string) => string;
  readonly snapshotFailed: (reason: string) => string;
}

/** The loader the app root installs (`_AppLocalizationsDelegate`). */
export interface AppLocalizationsDelegate {
  /** True exactly when the locale's language code is one of ar, bn, en, hi, ur (region ignored). */
  isSupported(locale: LocaleInput): boolean;
  /** The catalogue from `lookupAppLocalizations`, available at once (not a promise). */
  load(locale: LocaleInput): AppLocalizations;
  /** Always false: a change of language loads that language; nothing is reloaded otherwise. */
  shouldReload(previous: AppLocalizationsDelegate): boolean;
}

/** The language code of a locale: the part before the first "-" or "_", lower-cased. */
export function languageCodeOf(locale: LocaleInput): string {
  const code = typeof locale === 'string' ? locale.split(/[-_]/, 1)[0] : locale.languageCode;
  return code.trim().toLowerCase();
}

function localeText(locale: LocaleInput): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Whether `code` is the language code of one of the five catalogues. */
export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

type CatalogueClass = new () => AppLocalizations;

/** Each language kept out of the first load, as its own chunk. */
const catalogueImports: Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<CatalogueClass>> = {
  hi: () => import('./app-localizations-hi').then((m) => m.AppLocalizationsHi),
  bn: () => import('./app-localizations-bn').then((m) => m.AppLocalizationsBn),
  ur: () => import('./app-localizations-ur').then((m) => m.AppLocalizationsUr),
  ar: () => import('./app-localizations-ar').then((m) => m.AppLocalizationsAr),
};

const loadedClasses = new Map<SupportedLanguageCode, CatalogueClass>([['en', AppLocalizationsEn]]);
const pendingClasses = new Map<SupportedLanguageCode, Promise<CatalogueClass>>();

function unsupported(locale: LocaleInput): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'The string catalogue was generated without this language; please report it together with ' +
      'the catalogue configuration in use.',
  );
}

/**
 * A new catalogue for the locale's language code; its `localeName` is that language code. Any
 * other language fails with an error (never reached through `AppLocalizations.of`, which falls
 * back to English first), and so does a supported language whose catalogue is not loaded yet.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isSupportedLanguageCode(code)) throw unsupported(locale);
  const Catalogue = loadedClasses.get(code);
  if (Catalogue === undefined) {
    throw new Error(`The "${code}" catalogue is not loaded yet: await loadAppLocalizations("${code}") first.`);
  }
  return new Catalogue();
}

/** Whether the catalogue in force for this locale (English for an unsupported code) is loaded. */
export function isAppLocalizationsLoaded(locale: LocaleInput | null | undefined): boolean {
  return loadedClasses.has(resolveLanguage(locale));
}

/**
 * Loads the catalogue in force for this locale (English for an unsupported code) and gives it,
 * the same instance that `AppLocalizations.of` gives from then on. Each language is fetched once;
 * a failed fetch is tried again by the next call.
 */
export async function loadAppLocalizations(locale: LocaleInput | null | undefined): Promise<AppLocalizations> {
  const language = resolveLanguage(locale);
  if (!loadedClasses.has(language)) {
    let pending = pendingClasses.get(language);
    if (pending === undefined) {
      pending = catalogueImports[language as Exclude<SupportedLanguageCode, 'en'>]();
      pendingClasses.set(language, pending);
    }
    try {
      loadedClasses.set(language, await pending);
    } finally {
      pendingClasses.delete(language);
    }
  }
  return appLocalizationsFor(language);
}

class _AppLocalizationsDelegate implements AppLocalizationsDelegate {
  isSupported(locale: LocaleInput): boolean {
    return isSupportedLanguageCode(languageCodeOf(locale));
  }

  load(locale: LocaleInput): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }
}

const delegate: AppLocalizationsDelegate = Object.freeze(new _AppLocalizationsDelegate());

/** `isSupported` of the delegate. */
export function isSupported(locale: LocaleInput): boolean {
  return delegate.isSupported(locale);
}

/** `load` of the delegate: a new catalogue for a supported locale, at once. */
export function load(locale: LocaleInput): AppLocalizations {
  return delegate.load(locale);
}

/**
 * The interface language for an asked locale, as the toolkit matches it:
 * the supported language with the same language code, otherwise the first supported, English.
 */
export function resolveLanguage(locale: LocaleInput | null | undefined): SupportedLanguageCode {
  if (locale == null) return supportedLanguageCodes[0];
  const code = languageCodeOf(locale);
  return isSupportedLanguageCode(code) ? code : supportedLanguageCodes[0];
}

const catalogueByLanguage = new Map<SupportedLanguageCode, AppLocalizations>();

/**
 * The catalogue in force for an asked locale (e.g. the settings store's `locale`), with English
 * for an unsupported or missing code; its language must be loaded (`loadAppLocalizations`).
 * Catalogues are immutable, so one instance per language is kept and returned on every call: the
 * result is stable across redraws and changes exactly when the language does.
 */
export function appLocalizationsFor(locale: LocaleInput | null | undefined): AppLocalizations {
  const language = resolveLanguage(locale);
  let catalogue = catalogueByLanguage.get(language);
  if (catalogue === undefined) {
    catalogue = load(language);
    catalogueByLanguage.set(language, catalogue);
  }
  return catalogue;
}

/** Text direction of the interface for an asked locale: right to left for Urdu and Arabic. */
export type TextDirection = 'ltr' | 'rtl';

/** Whether the interface runs right to left for this locale (ur, ar); unsupported codes resolve to English. */
export function isRightToLeft(locale: LocaleInput | null | undefined): boolean {
  const language = resolveLanguage(locale);
  return language === 'ur' || language === 'ar';
}

/** "rtl" for Urdu and Arabic, "ltr" for the other languages (and for unsupported codes). */
export function textDirectionOf(locale: LocaleInput | null | undefined): TextDirection {
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}

/**
 * The static side of the catalogue. `AppLocalizations.of(locale)` is the React-free part of
 * "the catalogue of a screen's surroundings": the root's hook passes it the language it has
 * installed (the settings store's `locale`).
 */
export const AppLocalizations = Object.freeze({
  of: appLocalizationsFor,
  delegate,
  supportedLocales: supportedLanguageCodes,
});

// Outside the browser (tests, benchmarks) there is no first load to keep small: every catalogue
// is there from the start. The browser build drops this line.
if (import.meta.env.SSR) await Promise.all(supportedLanguageCodes.map((code) => loadAppLocalizations(code)));
