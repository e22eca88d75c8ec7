/*
 * Supplies the Hindi wording of the app's interface, either as ready strings or as functions that
 * put values into a Hindi sentence. Amounts, dates, times and percentages arrive as finished
 * strings, so such members decide only wording and word order. Members that receive a count turn
 * it into text themselves, many through `Intl.NumberFormat`, and where the wording depends on the
 * number they hand both forms to `pluralOneOther`. Both steps take their language from
 * `localeName`, the one field that other members read. The constructor freezes the instance once
 * the fields are set, so it holds no state that changes and its members can be called in any
 * order.
 */
import type { AppLocalizations } from './app-localizations';
import { pluralOneOther } from './plural';

/** The app's name as written in Hindi. */
const APP_NAME = 'टैलीफ़ॉक्स';

/**
 * The Hindi (hi) catalogue. Typed as the full `AppLocalizations`, so a missing key is a
 * compile error. Immutable: every field is read-only and the instance is frozen.
 */
export class AppLocalizationsHi implements AppLocalizations {
  /**
   * Goes to `pluralOneOther` and `Intl.NumberFormat` as the language tag, so it steers plural
   * choice and digit grouping, not just identification. For `hi`, grouping follows the Indian
   * pattern: 1234567 becomes 12,34,567. `as const` pins the type to the literal `'hi'` rather than
   * any string.
   */
  readonly localeName = 'hi' as const;

  readonly about = 'ऐप के बारे में';
  readonly add = 'जोड़ें';
  readonly addCategory = 'श्रेणी जोड़ें';
  readonly addMoreIncomeStreams = 'वित्तीय स्थिरता के लिए आय के और स्रोत जोड़ें';
  readonly addNote = 'नोट जोड़ें';
  readonly addRecurring = 'नया आवर्ती लेन-देन';
  readonly addTransaction = 'लेन-देन जोड़ें';
  readonly allCategories = 'सभी श्रेणियाँ';
  readonly allTime = 'अब तक';
  readonly amount = 'राशि';
  readonly amountMustBeGreaterThanZero = 'राशि 0 से अधिक होनी चाहिए';
  /**
   * The limit is given in two Indian units that name the same number: 1000 crore is 1000 ×
   * 10,000,000 = 10,000,000,000, which is also 10 arab. `backupAmountOutOfRange` spells out the
   * same figure in digits. Both are fixed text, so a new limit has to be written into each of them
   * by hand.
   */
  readonly amountTooLarge = 'राशि 1000 करोड़ (10 अरब) से अधिक नहीं हो सकती';
  readonly appInfoAndLicenses = 'ऐप की जानकारी और लाइसेंस';
  readonly appLock = 'ऐप लॉक';
  readonly appLockDisabled = 'बंद';
  readonly appLockPinAndBiometricsEnabled = 'पिन और बायोमेट्रिक चालू हैं';
  readonly appLockPinEnabled = 'पिन चालू है';
  readonly appLocked = 'ऐप लॉक है';
  readonly appTitle = APP_NAME;
  readonly appearance = 'रूप-रंग';
  readonly autoTransferRecommendation = 'बचत खाते में स्वचालित ट्रांसफ़र सेट करें';
  /**
   * The function members are arrow functions held in fields, so `this` stays bound to the instance
   * even when a member is taken off it and passed around as a callback. The amount is inserted as
   * it comes, so currency sign and grouping must already be in the string.
   */
  readonly avgDailySpending = (amount: string): string => `औसत दैनिक खर्च: ${amount}`;
  readonly cancel = 'रद्द करें';
  readonly categories = 'श्रेणियाँ';
  readonly category = 'श्रेणी';
  readonly categoryAddedSuccess = 'श्रेणी सफलतापूर्वक जोड़ी गई';
  readonly categoryDeletedSuccess = 'श्रेणी हटाई गई';
  readonly categoryName = 'श्रेणी का नाम';
  readonly categoryUpdatedSuccess = 'श्रेणी सफलतापूर्वक अपडेट की गई';
  readonly clearAllData = 'सारा डेटा मिटाएँ';
  readonly clearAllDataDesc = 'सभी लेन-देन स्थायी रूप से हटाएँ';
  readonly clearDataConfirmMessage =
    'इससे सभी लेन-देन, श्रेणियाँ और आवर्ती लेन-देन स्थायी रूप से हट जाएँगे। यह कार्रवाई पूर्ववत नहीं की जा सकती।';
  readonly clearDataConfirmTitle = 'सारा डेटा मिटाएँ?';
  readonly confirmPin = 'पिन की पुष्टि करें';
  readonly consider502020Rule = '50/30/20 नियम अपनाने पर विचार करें: 50% ज़रूरतें, 30% इच्छाएँ, 20% बचत';
  readonly considerReducingExpenses = (category: string): string => `${category} पर खर्च कम करने पर विचार करें`;
  readonly createBudgetRecommendation = 'बजट बनाएँ और रोज़ के खर्चों पर नज़र रखें';
  readonly currency = 'मुद्रा';
  readonly daily = 'दैनिक';
  readonly dailyReminder = 'दैनिक रिमाइंडर';
  readonly dark = 'गहरा';
  readonly dataManagement = 'डेटा प्रबंधन';
  readonly date = 'तारीख';
  readonly delete = 'हटाएँ';
  readonly deleteCategory = 'श्रेणी हटाएँ';
  readonly deleteConfirmMessage = 'क्या आप वाकई यह लेन-देन हटाना चाहते हैं?';
  /**
   * The wording makes a promise: removing the rule stops new entries, but the ones it has already
   * added stay. It holds only as long as deleting a rule leaves those transactions alone.
   */
  readonly deleteRecurringMessage = 'यह नए लेन-देन जोड़ना बंद कर देगा। जो लेन-देन यह पहले ही जोड़ चुका है, वे बने रहेंगे।';
  readonly deleteRecurringTitle = 'यह आवर्ती लेन-देन हटाएँ?';
  readonly deleteTransaction = 'लेन-देन हटाएँ';
  readonly description = 'विवरण';
  readonly doesNotRepeat = 'दोहराया नहीं जाता';
  readonly editCategory = 'श्रेणी संपादित करें';
  readonly editRecurring = 'आवर्ती लेन-देन संपादित करें';
  readonly editTransaction = 'लेन-देन संपादित करें';
  readonly endDate = 'समाप्ति तिथि';
  /**
   * The postposition को follows the date directly, so the argument should be a bare date with no
   * preposition or closing punctuation of its own. `nextDue` builds on the same pattern.
   */
  readonly endsOn = (date: string): string => `${date} को समाप्त होगा`;
  readonly enterPin = 'पिन डालें';
  readonly enterUserName = 'अपना नाम दर्ज करें';
  readonly enterYourName = 'अपना नाम दर्ज करें';
  readonly excellent = 'उत्कृष्ट';
  readonly excellentFinancialHealth = '🌟 उत्कृष्ट! आपका वित्तीय स्वास्थ्य शानदार है। ऐसे ही बढ़िया काम करते रहें!';
  readonly expense = 'खर्च';
  readonly exportData = 'डेटा निर्यात करें';
  readonly exportDataDesc = 'लेन-देन को CSV में निर्यात करें';
  readonly fair = 'ठीक-ठाक';
  readonly fairFinancialHealth = '⚠️ ठीक-ठाक। आपके वित्त पर ध्यान देने की ज़रूरत है। नीचे दिए गए सुझावों का पालन करें।';
  readonly financialHealthScore = 'वित्तीय स्वास्थ्य स्कोर';
  readonly getStarted = 'शुरू करें';
  readonly good = 'अच्छा';
  readonly goodAfternoon = 'शुभ दोपहर';
  readonly goodEvening = 'शुभ संध्या';
  readonly goodFinancialHealth = '👍 बहुत अच्छे! आपका वित्त सही राह पर है, हालाँकि सुधार की गुंजाइश है।';
  readonly goodMorning = 'सुप्रभात';
  /**
   * The percent sign is part of the text, so the argument is the bare number: '25' gives 25%,
   * while '25%' would show the sign twice. `lowSavingsRate`, `spendingIncreased`,
   * `spendingReduced` and `topSpendingCategory` expect the same; `budgetAlertNear` does not.
   */
  readonly greatSavingsRate = (rate: string): string => `बहुत बढ़िया! आप अपनी आय का ${rate}% बचा रहे हैं।`;
  readonly home = 'होम';
  readonly importData = 'डेटा आयात करें';
  readonly importDataDesc = 'CSV से लेन-देन आयात करें';
  readonly income = 'आय';
  readonly incorrectPin = 'गलत पिन';
  readonly insights = 'एआई इनसाइट्स';
  readonly keyInsights = 'मुख्य इनसाइट्स';
  readonly language = 'भाषा';
  readonly light = 'हल्का';
  readonly loading = 'लोड हो रहा है';
  readonly localization = 'स्थानीयकरण';
  readonly lockUnreadable = 'लॉक पढ़ा नहीं जा सका';
  /**
   * Offers switching the lock off straight away as an alternative to trying again.
   * `lockUnreadableReopenMessage` is the stricter wording, which asks for a retry or a reopening
   * of the app first.
   */
  readonly lockUnreadableMessage =
    'इस डिवाइस पर आपका पिन पढ़ा नहीं जा सका। आप फिर से कोशिश कर सकते हैं, या ऐप खोलने के लिए लॉक बंद कर सकते हैं।';
  /**
   * Only the rate is filled in. The 20% is part of the sentence, so it does not follow a change to
   * whatever threshold decides when this advice appears.
   */
  readonly lowSavingsRate = (rate: string): string => `आपकी बचत दर ${rate}% है। कम से कम 20% बचाने की कोशिश करें।`;
  readonly manageCategories = 'श्रेणियाँ प्रबंधित करें';
  readonly manageCategoriesDesc = 'श्रेणियाँ जोड़ें, संपादित करें या हटाएँ';
  readonly monthly = 'मासिक';
  readonly monthlyExpenseTarget = 'मासिक खर्च लक्ष्य';
  readonly nameHint = 'राहुल शर्मा';
  readonly needsWork = 'सुधार की ज़रूरत';
  readonly nextDue = (date: string): string => `अगली बार ${date} को`;
  readonly noDataAvailable = 'कोई डेटा उपलब्ध नहीं';
  readonly noDataDesc = 'एआई इनसाइट्स देखने के लिए कुछ लेन-देन जोड़ें';
  readonly noEndDate = 'कोई समाप्ति तिथि नहीं';
  readonly noExpenses = 'कोई खर्च नहीं';
  readonly noExpensesDesc = 'श्रेणीवार ब्योरा देखने के लिए लेन-देन जोड़ें';
  readonly noRecurringTransactions = 'अभी कुछ भी दोहराया नहीं जाता';
  readonly noRecurringTransactionsDesc = 'वेतन, किराया या सदस्यता एक बार सेट करें, फिर वह आपके लिए जोड़ दिया जाएगा।';
  readonly noTransactions = 'अभी तक कोई लेन-देन नहीं';
  readonly noTransactionsDesc = 'अपना पहला लेन-देन जोड़ने के लिए नीचे दिए + बटन पर टैप करें';
  readonly notSet = 'सेट नहीं है';
  readonly notificationPermissionDenied = 'सूचना की अनुमति नहीं दी गई';
  readonly notifications = 'सूचनाएँ';
  readonly ofTarget = (target: string): string => `${target} के लक्ष्य का`;
  readonly overBudget = 'बजट से अधिक';
  readonly pause = 'रोकें';
  readonly paused = 'रुका हुआ';
  /**
   * Presents the PIN as the fallback for when fingerprint or face unlock is not available. The
   * app's name is read from `APP_NAME` once, when the instance is created.
   */
  readonly pinExplanation = `जब फ़िंगरप्रिंट या फ़ेस अनलॉक उपलब्ध न हो, तब आपका पिन ${APP_NAME} को अनलॉक करता है।`;
  /**
   * The range of 4 to 6 digits is written into the text and is not derived from a constant, so it
   * must be kept equal to the length the PIN entry accepts.
   */
  readonly pinLengthError = 'पिन 4 से 6 अंकों का होना चाहिए';
  readonly pinsDoNotMatch = 'पिन मेल नहीं खाते। फिर से कोशिश करें।';
  readonly pleaseEnterAmount = 'कृपया राशि दर्ज करें';
  readonly pleaseEnterName = 'कृपया अपना नाम दर्ज करें';
  readonly pleaseEnterValidNumber = 'कृपया मान्य संख्या दर्ज करें';
  readonly pleaseSelectCategory = 'कृपया एक श्रेणी चुनें';
  readonly poorFinancialHealth = '🚨 सावधान! आपके वित्तीय स्वास्थ्य पर तुरंत ध्यान देने की ज़रूरत है। छोटे बदलावों से शुरुआत करें।';
  readonly preview = 'पूर्वावलोकन';
  readonly recentTransactions = 'हाल के लेन-देन';
  readonly recommendations = 'सुझाव';
  /**
   * Both sentences are complete because the verb changes with the number: जोड़ा गया for one, जोड़े
   * गए for more. The count goes in as plain digits without grouping, so 1500 reads 1500 here,
   * while `importedCount` would show 1,500.
   */
  readonly recurringAdded = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} आवर्ती लेन-देन जोड़ा गया`,
      other: `${count} आवर्ती लेन-देन जोड़े गए`,
    });
  readonly recurringBadge = 'आवर्ती';
  readonly recurringDeleted = 'आवर्ती लेन-देन हटाया गया';
  readonly recurringSaved = 'आवर्ती लेन-देन सहेजा गया';
  readonly recurringTransactions = 'आवर्ती लेन-देन';
  readonly recurringTransactionsDesc = 'वेतन, किराया और सदस्यताएँ, आपके लिए जोड़ी जाती हैं';
  readonly remaining = 'शेष';
  readonly reminderDisabled = 'बंद';
  readonly reminderEnabled = 'चालू';
  readonly reminderTime = 'रिमाइंडर का समय';
  /**
   * Ends in a colon because the new time is meant to follow it. `spendingPredictionDesc` is
   * likewise a lead-in, for the predicted amount.
   */
  readonly reminderTimeUpdated = 'रिमाइंडर का समय अपडेट किया गया:';
  readonly repeat = 'दोहराएँ';
  readonly resume = 'फिर से शुरू करें';
  readonly reviewRecentPurchases = 'हाल की खरीदारी की समीक्षा करें और अनावश्यक खर्चों की पहचान करें';
  readonly save = 'सहेजें';
  readonly savings = 'बचत';
  readonly security = 'सुरक्षा';
  readonly selectCategory = 'श्रेणी चुनें';
  readonly selectColor = 'रंग चुनें';
  readonly selectIcon = 'आइकन चुनें';
  readonly setMonthlyExpenseTarget = 'मासिक खर्च लक्ष्य तय करें';
  readonly setUpPin = 'पिन सेट करें';
  readonly settings = 'सेटिंग्स';
  readonly spendingIncreased = (percentage: string): string => `हाल ही में आपका खर्च ${percentage}% बढ़ा है`;
  readonly spendingMoreThanEarning = 'आप अपनी कमाई से ज़्यादा खर्च कर रहे हैं। अपने खर्चों की समीक्षा करें।';
  readonly spendingPrediction = 'खर्च का अनुमान';
  readonly spendingPredictionDesc = 'आपके खर्च के पैटर्न के आधार पर, अगले महीने का खर्च:';
  readonly spendingReduced = (percentage: string): string => `बढ़िया! आपने खर्च ${percentage}% कम किया`;
  readonly spendingTrends = 'खर्च के रुझान';
  readonly spent = 'खर्च हुआ';
  readonly startDate = 'आरंभ तिथि';
  readonly switchLockOff = 'लॉक बंद करें';
  readonly switchLockOffConfirm = 'ऐप बिना पिन के खुलेगा। आप सेटिंग्स में लॉक फिर से चालू कर सकते हैं।';
  readonly systemDefault = 'सिस्टम डिफ़ॉल्ट';
  readonly targetAmount = 'लक्ष्य राशि';
  readonly theme = 'थीम';
  readonly thisMonth = 'इस महीने';
  readonly thisWeek = 'इस सप्ताह';
  readonly thisYear = 'इस साल';
  readonly today = 'आज';
  readonly toggleChartType = 'चार्ट का प्रकार बदलें';
  readonly topSpendingCategories = 'सबसे ज़्यादा खर्च वाली श्रेणियाँ';
  /**
   * The sign is added here, inside the brackets, so the percentage is passed without one:
   * ('किराया', '40') gives सबसे ज़्यादा खर्च: किराया (40%).
   */
  readonly topSpendingCategory = (category: string, percentage: string): string =>
    `सबसे ज़्यादा खर्च: ${category} (${percentage}%)`;
  readonly totalBalance = 'कुल बैलेंस';
  readonly totalExpenses = 'कुल खर्च';
  readonly transactionAddedSuccess = 'लेन-देन सफलतापूर्वक जोड़ा गया';
  readonly transactionDeletedSuccess = 'लेन-देन हटाया गया';
  readonly transactionType = 'लेन-देन का प्रकार';
  readonly transactionUpdatedSuccess = 'लेन-देन सफलतापूर्वक अपडेट किया गया';
  readonly transactions = 'लेन-देन';
  readonly tryAgain = 'फिर से कोशिश करें';
  readonly unlockApp = 'ऐप अनलॉक करें';
  readonly unlockToAccessApp = 'अपने डेटा तक पहुँचने के लिए प्रमाणीकरण करें';
  readonly unlockToDisableLock = 'ऐप लॉक बंद करने के लिए अनलॉक करें';
  readonly unusualTransactions = 'असामान्य लेन-देन';
  readonly update = 'अपडेट करें';
  readonly updateUserName = 'उपयोगकर्ता नाम अपडेट करें';
  readonly useBiometrics = 'फ़िंगरप्रिंट या चेहरे का उपयोग करें';
  readonly usePin = 'पिन का उपयोग करें';
  readonly userName = 'उपयोगकर्ता नाम';
  readonly userNameUpdated = 'उपयोगकर्ता नाम सफलतापूर्वक अपडेट किया गया';
  readonly version = 'संस्करण';
  readonly viewAll = 'सभी देखें';
  readonly weekly = 'साप्ताहिक';
  readonly welcomeSubtitle = 'आइए, आपको बेहतर जानकर शुरुआत करें';
  readonly welcomeTitle = `${APP_NAME} में आपका स्वागत है!`;
  readonly yearly = 'वार्षिक';

  // Backup and restore of the whole ledger.
  readonly backupData = 'सब कुछ बैकअप करें';
  readonly backupDataDesc = 'सभी लेन-देन, श्रेणियों, आवर्ती लेन-देन और सेटिंग्स वाली एक फ़ाइल';
  readonly restoreBackup = 'बैकअप से पुनर्स्थापित करें';
  readonly restoreBackupDesc = 'यहाँ की हर चीज़ को बैकअप फ़ाइल से बदलें';
  readonly backupSaved = 'बैकअप सहेजा गया';
  readonly backupFailed = 'बैकअप विफल रहा';
  /**
   * Sums up a backup in one line, with the parts in a fixed order and joined by commas. For (1200,
   * 12, 3, null) the result is 1,200 लेन-देन, 12 श्रेणियाँ, 3 आवर्ती लेन-देन. Parts with a count
   * of zero are listed too, so the reader sees that the backup has none of that kind;
   * `categoryInUse` drops them instead.
   */
  readonly backupContents = (
    transactions: number,
    categories: number,
    recurring: number,
    savedOn: string | null,
  ): string => {
    // Formats just the visible digits. `pluralOneOther` still gets the raw number, because a
    // grouped string such as 1,200 could not be used to choose a plural form.
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    const parts = [
      pluralOneOther(this.localeName, transactions, {
        one: `${count(transactions)} लेन-देन`,
        other: `${count(transactions)} लेन-देन`,
      }),
      pluralOneOther(this.localeName, categories, {
        one: `${count(categories)} श्रेणी`,
        other: `${count(categories)} श्रेणियाँ`,
      }),
      pluralOneOther(this.localeName, recurring, {
        one: `${count(recurring)} आवर्ती लेन-देन`,
        other: `${count(recurring)} आवर्ती लेन-देन`,
      }),
    ];
    // A null date means that the time of saving is not known, and the part is left out rather than
    // shown blank. Otherwise it comes last, for example 5 मई को सहेजा गया.
    if (savedOn !== null) parts.push(`${savedOn} को सहेजा गया`);
    return parts.join(', ');
  };
  readonly restoreConfirmTitle = 'यह बैकअप पुनर्स्थापित करें?';
  /**
   * Adds the danda after the contents itself, which is why `backupContents` returns its list
   * without closing punctuation. A summary that already ended in one would show it twice.
   */
  readonly restoreConfirmMessage = (contents: string): string =>
    `${contents}। यह इस डिवाइस के सभी लेन-देन, श्रेणियों, आवर्ती लेन-देन और सेटिंग्स को बदल देगा।`;
  readonly restoreAction = 'पुनर्स्थापित करें';
  readonly backupRestored = 'बैकअप पुनर्स्थापित हुआ';
  /**
   * The second sentence, saying that nothing was changed, recurs in the backup errors below. It is
   * true only if a restore checks the whole file before it touches the ledger, or rolls back
   * completely, so a failure that leaves partial changes needs different wording.
   */
  readonly restoreFailed = 'बैकअप पुनर्स्थापित नहीं हो सका। कुछ भी नहीं बदला गया।';
  /**
   * Covers a separate case from `restoreFailed`: the file was not at fault, but the app locked
   * before the user had confirmed. The restore is given up rather than carried out behind the
   * lock.
   */
  readonly restoreDropped = 'बैकअप पुनर्स्थापित नहीं किया गया: आपकी पुष्टि से पहले ऐप लॉक हो गया था।';
  /**
   * Here the app's name is written out in Latin letters instead of coming from `APP_NAME`. The
   * same goes for `backupNewerVersion`, `backupViewsOrTriggers` and `budgetAlertPrivate`, so a
   * change to the constant does not reach these four texts.
   */
  readonly backupNotSqlite = 'यह फ़ाइल Tallyfox का बैकअप नहीं है। कुछ भी नहीं बदला गया।';
  readonly backupNewerVersion = 'यह बैकअप Tallyfox के नए संस्करण का है। ऐप अपडेट करें, फिर से कोशिश करें। कुछ भी नहीं बदला गया।';
  readonly backupMissingTables = 'यह बैकअप अधूरा है: बहीखाते का एक हिस्सा नहीं है। कुछ भी नहीं बदला गया।';
  readonly backupViewsOrTriggers = 'इस फ़ाइल में व्यू या ट्रिगर हैं, जो Tallyfox के बैकअप में कभी नहीं होते। कुछ भी नहीं बदला गया।';
  readonly backupUnreadableRows = 'इस बैकअप में ऐसी पंक्तियाँ हैं जिन्हें पढ़ा नहीं जा सकता। कुछ भी नहीं बदला गया।';
  /**
   * States both ends of the allowed range: an amount must be above zero and at most
   * 10,000,000,000. The upper figure matches the one in `amountTooLarge`.
   */
  readonly backupAmountOutOfRange =
    'इस बैकअप में कोई राशि शून्य या उससे कम है, या ऐप की सीमा (10,000,000,000) से अधिक है। कुछ भी नहीं बदला गया।';
  /**
   * Names the three kinds of value that the app checks against a known set: type, currency and
   * repetition. The message does not say which of them failed, so it fits any one of the three.
   */
  readonly backupInvalidValues =
    'इस बैकअप में ऐसी प्रविष्टियाँ हैं जिन्हें ऐप स्वीकार नहीं करता: अज्ञात प्रकार, मुद्रा या दोहराव। कुछ भी नहीं बदला गया।';

  // Finding transactions on the list, and undoing a delete.
  readonly searchTransactions = 'लेन-देन खोजें';
  readonly filters = 'फ़िल्टर';
  readonly clearFilters = 'फ़िल्टर हटाएँ';
  readonly clearSearch = 'खोज साफ़ करें';
  readonly allTypes = 'सभी प्रकार';
  readonly anyCategory = 'कोई भी श्रेणी';
  readonly allCurrencies = 'सभी मुद्राएँ';
  readonly period = 'अवधि';
  readonly customRange = 'अपनी अवधि चुनें';
  readonly rangeFrom = 'से';
  readonly rangeTo = 'तक';
  readonly done = 'हो गया';
  readonly noMatchingTransactions = 'कोई मिलता-जुलता लेन-देन नहीं';
  /**
   * The noun लेन-देन looks the same in singular and plural, and only the verb shows the
   * difference, मिला against मिले. That is why whole phrases are passed and not just a noun.
   */
  readonly matchCount = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} लेन-देन मिला`,
      other: `${count} लेन-देन मिले`,
    });
  readonly undo = 'पूर्ववत करें';
  /**
   * Both forms are the same text, since neither और nor लेन-देन changes with the number and there
   * is no verb. They are still given separately because the helper is called with a `one` and an
   * `other` form throughout.
   */
  readonly moreUnusualTransactions = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `${n} और असामान्य लेन-देन`,
      other: `${n} और असामान्य लेन-देन`,
    });
  };

  // Something could not be read or moved.
  readonly transactionsUnreadable = 'आपके लेन-देन पढ़े नहीं जा सके';
  readonly recurringUnreadable = 'आपके आवर्ती लेन-देन पढ़े नहीं जा सके';
  readonly categoriesUnreadable = 'आपकी श्रेणियाँ पढ़ी नहीं जा सकीं';
  readonly unreadableDesc = 'कुछ भी नहीं बदला गया। थोड़ी देर में फिर से कोशिश करें।';
  /**
   * The reason is appended unchanged after the colon, so it should already be readable by the user
   * and, ideally, in Hindi. `importFailed`, `undoFailed` and `snapshotFailed` treat theirs the
   * same way.
   */
  readonly exportFailed = (reason: string): string => `निर्यात विफल रहा: ${reason}`;
  readonly importFailed = (reason: string): string => `आयात विफल रहा: ${reason}`;

  // What an amount field tells while typing, and an import read in the older Windows encoding.
  readonly amountAtMostTwoDecimals = 'राशि में दशमलव के बाद अधिकतम दो अंक हो सकते हैं';
  /**
   * Tells the user that either a dot or a comma is accepted as the decimal mark. With
   * `amountAtMostTwoDecimals` it describes the whole accepted shape, such as 12.50 or 12,50.
   */
  readonly amountKeyRefused = 'केवल अंक, और दशमलव से पहले बिंदु या अल्पविराम';
  /**
   * The number stands after a label and a colon instead of inside the sentence, so no verb has to
   * agree with it and one wording serves 1 as well as 500. The rest explains why some letters may
   * look wrong: the file was not UTF-8 and was read in the older encoding.
   */
  readonly importedAsWindows1252 = (count: number): string =>
    `आयात किए गए लेन-देन: ${count}। फ़ाइल UTF-8 में नहीं थी, इसलिए उसे Windows-1252 (पश्चिमी यूरोपीय) के रूप में पढ़ा गया।`;
  /**
   * Each form is a full sentence with its own danda, so it can stand behind another sentence.
   * Noun, verb and auxiliary all change between the forms: पंक्ति … गई against पंक्तियाँ … गईं.
   */
  readonly importRowsSkipped = (count: number): string =>
    pluralOneOther(this.localeName, count, {
      one: `${count} पंक्ति पढ़ी नहीं जा सकी और छोड़ दी गई।`,
      other: `${count} पंक्तियाँ पढ़ी नहीं जा सकीं और छोड़ दी गईं।`,
    });
  /**
   * Also states that nothing was imported, so it fits only when a full disk undoes the entire
   * import and not just the rows still to come.
   */
  readonly importStorageFull =
    'आयात विफल रहा: इस डिवाइस में भंडारण की जगह नहीं बची है। कुछ जगह खाली करें, फिर से कोशिश करें। कुछ भी आयात नहीं हुआ।';

  // The lock's limit on wrong PINs, and what stands before switching off a lock that cannot be read.
  readonly pinWait = (time: string): string => `बहुत अधिक बार गलत पिन डाला गया। ${time} बाद फिर से कोशिश करें।`;
  /**
   * Sets out an order of steps: try again, then close and reopen the app, and only if the PIN
   * still cannot be read switch the lock off. This keeps a passing read error from leading
   * directly to an unlocked app.
   */
  readonly lockUnreadableReopenMessage =
    'इस डिवाइस पर आपका पिन पढ़ा नहीं जा सका। फिर से कोशिश करें, या ऐप बंद करके दोबारा खोलें। अगर तब भी यह पढ़ा न जा सके, तो आप लॉक बंद कर सकते हैं।';
  /**
   * Says that the lock stays on, so it belongs to the path where a failed device check leaves the
   * lock setting untouched.
   */
  readonly deviceCheckRefused = 'आपके डिवाइस ने पुष्टि नहीं की कि यह आप हैं, इसलिए लॉक चालू रहेगा।';

  // What home's figures leave out: another currency of the ledger in the period shown.
  readonly alsoInCurrency = (amount: string, code: string): string => `${code} में ${amount} भी`;

  // Category names, colours and icons, the category dialog's own texts, and the back button's name.
  readonly back = 'वापस';
  readonly categoryType = 'प्रकार';
  readonly enterCategoryName = 'कृपया श्रेणी का नाम लिखें';
  /**
   * From here to `defaultCategoryGift` come the display names of the default categories. अन्य is a
   * neutral word for the rest, so it does not say by itself whether it means income or expense;
   * `expenseCategoryName` and `incomeCategoryName` can add that.
   */
  readonly defaultCategoryFoodDining = 'खाना-पीना';
  readonly defaultCategoryTransportation = 'यातायात';
  readonly defaultCategoryShopping = 'ख़रीदारी';
  readonly defaultCategoryEntertainment = 'मनोरंजन';
  readonly defaultCategoryBillsUtilities = 'बिल और सेवाएँ';
  readonly defaultCategoryHealthcare = 'स्वास्थ्य सेवा';
  readonly defaultCategoryEducation = 'शिक्षा';
  readonly defaultCategoryOthers = 'अन्य';
  readonly defaultCategorySalary = 'वेतन';
  readonly defaultCategoryBusiness = 'व्यवसाय';
  readonly defaultCategoryInvestment = 'निवेश';
  readonly defaultCategoryGift = 'उपहार';
  /**
   * Each colour has a name of its own, and close shades are set apart by गहरा (deep) or हल्का
   * (light). Blue and indigo differ by a single vowel sign, नीला and नील, so take care not to even
   * them out when editing.
   */
  readonly colorDeepOrange = 'गहरा नारंगी';
  readonly colorBlue = 'नीला';
  readonly colorPurple = 'बैंगनी';
  readonly colorPink = 'गुलाबी';
  readonly colorBlueGrey = 'नीला-धूसर';
  readonly colorRed = 'लाल';
  readonly colorCyan = 'फ़िरोज़ी';
  readonly colorGreen = 'हरा';
  readonly colorLightGreen = 'हल्का हरा';
  readonly colorLime = 'धानी';
  readonly colorYellow = 'पीला';
  readonly colorOrange = 'नारंगी';
  readonly colorBrown = 'भूरा';
  readonly colorGrey = 'धूसर';
  readonly colorDeepPurple = 'गहरा बैंगनी';
  readonly colorIndigo = 'नील';
  /**
   * The names say what the picture shows or stands for and do not translate the icon's identifier.
   * So `iconDirectionsCar` is simply a car, and `iconBusiness` is an office, दफ़्तर, while the
   * category in `defaultCategoryBusiness` is the trade, व्यवसाय.
   */
  readonly iconRestaurant = 'रेस्तराँ';
  readonly iconDirectionsCar = 'कार';
  readonly iconShoppingBag = 'ख़रीदारी का थैला';
  readonly iconMovie = 'फ़िल्म';
  readonly iconReceipt = 'रसीद';
  readonly iconLocalHospital = 'अस्पताल';
  readonly iconSchool = 'विद्यालय';
  readonly iconAttachMoney = 'पैसा';
  readonly iconBusiness = 'दफ़्तर';
  readonly iconTrendingUp = 'बढ़ता रुझान';
  readonly iconCardGiftcard = 'उपहार कार्ड';
  readonly iconMoreHoriz = 'और';
  readonly iconHome = 'घर';
  readonly iconFlight = 'उड़ान';
  readonly iconPhone = 'फ़ोन';
  readonly iconFitnessCenter = 'कसरत';

  // Texts of the screens that were written in English in every language.
  readonly periodWeek = 'सप्ताह';
  readonly periodMonth = 'महीना';
  readonly periodYear = 'साल';
  readonly periodAll = 'सभी';
  readonly deleteCategoryConfirm = (name: string): string =>
    `क्या आप वाकई "${name}" को हटाना चाहते हैं? यह कार्रवाई पूर्ववत नहीं की जा सकती।`;
  readonly noCategoriesYet = 'अभी कोई श्रेणी नहीं है';
  readonly noCategoriesAvailable = 'कोई श्रेणी उपलब्ध नहीं है';
  readonly categoriesWillAppearHere = 'श्रेणियाँ यहाँ दिखाई देंगी';
  readonly transaction = 'लेन-देन';
  readonly selectLanguage = 'भाषा चुनें';
  readonly selectCurrency = 'मुद्रा चुनें';
  readonly noTransactionsToExport = 'निर्यात करने के लिए कोई लेन-देन नहीं है';
  readonly exportSuccess = 'डेटा सफलतापूर्वक निर्यात किया गया';
  readonly view = 'देखें';
  readonly noTransactionsImported = 'कोई लेन-देन आयात नहीं हुआ';
  /**
   * Has no closing punctuation, unlike `statementImported`, so it can stand alone as a short
   * notice or be ended with `sentenceEnd` before more text follows.
   */
  readonly importedCount = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: `${n} लेन-देन आयात किया गया`,
      other: `${n} लेन-देन आयात किए गए`,
    });
  };
  /**
   * Hindi closes a sentence with the danda, not a full stop. Having it as a text of its own lets
   * code that joins messages end one properly, for instance `importedCount` ahead of
   * `importRowsSkipped`, without fixing a punctuation mark for every language.
   */
  readonly sentenceEnd = '।';
  readonly allDataCleared = 'सारा डेटा सफलतापूर्वक मिटा दिया गया';
  /**
   * This and the next three keep four situations apart: the version is still being fetched,
   * fetching it failed, there is none, or it is not known. Merging them would hide from the user
   * whether waiting can help.
   */
  readonly versionLoading = 'लोड हो रहा है...';
  readonly versionError = 'त्रुटि';
  readonly versionMissing = 'उपलब्ध नहीं';
  readonly versionUnknown = 'अज्ञात';
  readonly aboutDescription = 'आपकी आय और खर्चों का हिसाब रखने के लिए एक सरल और सक्षम धन प्रबंधन ऐप।';
  readonly aboutFeatures = 'सुविधाएँ:';
  readonly aboutFeatureCurrencies = 'कई मुद्राओं का समर्थन';
  readonly aboutFeatureLanguages = 'कई भाषाओं में इंटरफ़ेस';
  readonly aboutFeatureLocal = 'डिवाइस पर ही डेटाबेस - साइन-इन की ज़रूरत नहीं';
  readonly aboutFeatureExchange = 'डेटा का निर्यात/आयात';
  readonly aboutFeatureCategories = 'श्रेणियों का प्रबंधन';
  readonly aboutFeatureBudget = 'बजट पर नज़र';
  readonly aboutDeveloper = `डेवलपर: ${APP_NAME} टीम`;
  readonly aboutLegalNotice = `© 2026 ${APP_NAME}। निजी उपयोग के लिए लाइसेंस प्राप्त। कोई भी डेटा इस डिवाइस से बाहर नहीं जाता।`;
  readonly ok = 'ठीक है';
  readonly reminderEnabledAt = (time: string): string => `${time} पर चालू`;
  readonly refresh = 'ताज़ा करें';
  /**
   * The text turns the last two arguments round, because the date comes before the amount in
   * Hindi: ('किराया', '₹900', '3 मई') gives असामान्य किराया: 3 मई को ₹900.
   */
  readonly unusualNamedExpense = (what: string, amount: string, date: string): string =>
    `असामान्य ${what}: ${date} को ${amount}`;
  /**
   * The counterpart of `unusualNamedExpense` for when there is no name to show; the general word
   * खर्च takes its place. The argument order matches, minus the name.
   */
  readonly unusualExpense = (amount: string, date: string): string => `असामान्य खर्च: ${date} को ${amount}`;
  readonly insufficientData = 'पर्याप्त डेटा नहीं है';
  readonly noExpenseData = 'खर्च का कोई डेटा नहीं है';
  readonly insufficientDataForPrediction = 'अनुमान के लिए पर्याप्त डेटा नहीं है';
  readonly unknownCategory = 'अज्ञात';
  readonly databaseOpenFailed = `${APP_NAME} अपना डेटा नहीं खोल सका`;

  // The pages shown when the app must not or cannot start.
  readonly alreadyOpenTitle = `${APP_NAME} पहले से किसी दूसरे टैब में खुला है`;
  /**
   * Promises that this tab starts by itself once the other one is closed, so the page showing it
   * has to keep waiting for that moment and must not rely on a reload by the user.
   */
  readonly alreadyOpenDesc = 'दूसरा टैब बंद करें, यह टैब अपने आप शुरू हो जाएगा।';
  readonly startFailedTitle = `${APP_NAME} शुरू नहीं हो सका`;
  // The budgets page, its rows and its dialog.
  readonly budgets = 'बजट';
  readonly budgetsDesc = 'हर श्रेणी के लिए खर्च की सीमा';
  readonly noBudget = 'कोई बजट नहीं';
  readonly addBudget = 'बजट जोड़ें';
  readonly editBudget = 'बजट संपादित करें';
  readonly budgetSaved = 'बजट सहेजा गया';
  readonly budgetDeleted = 'बजट हटाया गया';
  readonly budgetsUnreadable = 'बजट पढ़े नहीं जा सके';
  readonly budgetCategoryGone = 'यह श्रेणी हटा दी गई है';
  readonly budgetLine = (period: string, amount: string): string => `${period}: ${amount}`;
  // Drafts that survive a reload.
  readonly draftTransactionOffer = 'अपना बिना सहेजा लेन-देन जारी रखें?';
  readonly draftRuleOffer = 'अपना बिना सहेजा आवर्ती लेन-देन जारी रखें?';
  readonly draftOfferDesc = 'ऐप पिछली बार बंद होते समय आप इसे संपादित कर रहे थे।';
  readonly draftContinue = 'जारी रखें';
  readonly draftDiscard = 'छोड़ें';
  /**
   * Explains two things at once: the transaction being edited no longer exists, and the draft has
   * been dropped for that reason. It therefore suits a draft of an existing entry, not one for a
   * new entry. `draftRuleGone` says the same for a recurring rule.
   */
  readonly draftTransactionGone = 'आप जिस लेन-देन को संपादित कर रहे थे वह हटा दिया गया है, इसलिए आपके बदलाव छोड़ दिए गए।';
  readonly draftRuleGone = 'आप जिस आवर्ती लेन-देन को संपादित कर रहे थे वह हटा दिया गया है, इसलिए आपके बदलाव छोड़ दिए गए।';
  // The recurring rules list's empty state.
  readonly addFirstRecurring = 'आवर्ती लेन-देन जोड़ें';

  // Spending trends chart.
  readonly chartNothingYet = 'अभी दिखाने के लिए कुछ नहीं है';
  readonly chartNothingYetHint = 'इस अवधि के आपके खर्च यहाँ दिखेंगे';

  // The list by day, and its category chips.
  readonly yesterday = 'कल';
  /**
   * The type in brackets keeps two categories with the same name apart: अन्य (खर्च) and अन्य (आय)
   * would otherwise look identical.
   */
  readonly expenseCategoryName = (name: string): string => `${name} (खर्च)`;
  readonly incomeCategoryName = (name: string): string => `${name} (आय)`;

  // Deleting a category in use, and the licences of the packages the app ships.
  readonly categoryBudgetsGoToo = 'इसके बजट भी हटा दिए जाएँगे।';
  /**
   * Names only the kinds of entry that really use the category. ('भोजन', 3, 1) gives श्रेणी "भोजन"
   * का उपयोग 3 लेन-देन और 1 आवर्ती नियम में हो रहा है। At least one count must be above zero,
   * since the sentence needs something to stand before में.
   */
  readonly categoryInUse = (name: string, transactions: number, rules: number): string => {
    const count = (n: number) => new Intl.NumberFormat(this.localeName).format(n);
    const parts: string[] = [];
    if (transactions > 0)
      parts.push(
        pluralOneOther(this.localeName, transactions, {
          one: `${count(transactions)} लेन-देन`,
          other: `${count(transactions)} लेन-देन`,
        }),
      );
    // Follows the transactions, so when both are present they are joined by और and the rules come
    // last. The plural is the oblique नियमों, not नियम, because the postposition में governs it in
    // the finished sentence.
    if (rules > 0)
      parts.push(
        pluralOneOther(this.localeName, rules, {
          one: `${count(rules)} आवर्ती नियम`,
          other: `${count(rules)} आवर्ती नियमों`,
        }),
      );
    return `श्रेणी "${name}" का उपयोग ${parts.join(' और ')} में हो रहा है।`;
  };
  /**
   * इन्हें points to the entries counted by `categoryInUse`, so the question makes sense only
   * after that sentence. The name is that of the category to be deleted, not of the target, and
   * the target must be of the same type, income or expense.
   */
  readonly categoryMoveQuestion = (name: string): string => `इन्हें इसी प्रकार की किसी दूसरी श्रेणी में ले जाकर "${name}" हटाएँ?`;
  readonly categoryNoMoveTarget = 'इन्हें ले जाने के लिए इस प्रकार की कोई दूसरी श्रेणी नहीं है। पहले एक श्रेणी जोड़ें।';
  readonly moveAndDelete = 'ले जाएँ और हटाएँ';
  /**
   * Takes the name of the category that received the entries, the opposite of
   * `categoryMoveQuestion`, which takes the one being removed.
   */
  readonly categoryMovedAndDeleted = (target: string): string => `श्रेणी हटाई गई। इसकी प्रविष्टियाँ अब "${target}" में हैं।`;
  readonly categoryMoveTargetGone = 'जिस श्रेणी में ले जाना था, वह अब मौजूद नहीं है। कुछ भी नहीं बदला गया।';
  readonly categoryAlreadyDeleted = 'यह श्रेणी पहले ही हटाई जा चुकी है।';
  readonly categoryMoving = 'प्रविष्टियाँ ले जाई जा रही हैं…';
  readonly openSourceLicenses = 'ओपन-सोर्स लाइसेंस';
  readonly licensesIntro = `${APP_NAME} इन ओपन-सोर्स पैकेजों से बना है।`;
  readonly licensesUnreadable = 'लाइसेंसों की सूची पढ़ी नहीं जा सकी';
  readonly licenseName = 'लाइसेंस';

  // Budget alerts.
  readonly budgetAlertTitle = 'बजट अलर्ट';
  /**
   * Unlike the savings texts, this one adds no percent sign, so `percent` must bring its own:
   * ('भोजन', '80%', 'weekly') gives भोजन: इस हफ़्ते के बजट का 80% इस्तेमाल हो गया. Monthly is the
   * fallback branch of the ternary, so a period added to the type would compile and read as this
   * month until it gets a branch here and in the next two alerts.
   */
  readonly budgetAlertNear = (category: string, percent: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'इस हफ़्ते' : period === 'yearly' ? 'इस साल' : 'इस महीने'} के बजट का ${percent} इस्तेमाल हो गया`;
  /**
   * Carries no figure, because the budget being used up says it all; `budgetAlertOver` takes over
   * once there is an excess to report.
   */
  readonly budgetAlertUsedUp = (category: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'इस हफ़्ते' : period === 'yearly' ? 'इस साल' : 'इस महीने'} का बजट पूरा इस्तेमाल हो गया`;
  /**
   * The amount is the excess and not the total spent. With a budget of ₹500 and ₹620 spent, ₹120
   * has to be passed, since the sentence says that this much more than the budget was spent.
   */
  readonly budgetAlertOver = (category: string, amount: string, period: 'weekly' | 'monthly' | 'yearly'): string =>
    `${category}: ${period === 'weekly' ? 'इस हफ़्ते' : period === 'yearly' ? 'इस साल' : 'इस महीने'} के बजट से ${amount} ज़्यादा खर्च हो गया`;
  readonly budgetAlerts = 'बजट अलर्ट';
  readonly budgetAlertsDesc = 'खर्च बजट के करीब पहुँचने या उससे ज़्यादा होने पर बताएँ';
  /**
   * Mentions neither category nor amount and sends the reader into the app for them. Adding either
   * would defeat its purpose of being showable where others might see it.
   */
  readonly budgetAlertPrivate = 'किसी बजट पर ध्यान देने की ज़रूरत है। कौन-सा, यह देखने के लिए Tallyfox खोलें।';

  // Budget bars.
  readonly budgetThisWeek = 'इस सप्ताह';
  readonly budgetThisMonth = 'इस महीने';
  readonly budgetThisYear = 'इस साल';
  readonly budgetLeft = (amount: string): string => `${amount} बाकी`;
  readonly budgetOver = (amount: string): string => `${amount} ज़्यादा`;
  /**
   * Arguments arrive as spent, limit, period, but the text reads period, limit, spent, because में
   * से (out of) follows the whole. With `budgetThisWeek` as the period, ('₹120', '₹500', 'इस
   * सप्ताह') gives इस सप्ताह ₹500 में से ₹120.
   */
  readonly budgetSpentOf = (spent: string, limit: string, period: string): string => `${period} ${limit} में से ${spent}`;
  /**
   * The wording of `budgetSpentOf` with the category in front, so that it can be understood
   * without the row around it. A change to one of the two should be made to the other as well.
   */
  readonly budgetBarLabel = (category: string, spent: string, limit: string, period: string): string =>
    `${category}: ${period} ${limit} में से ${spent}`;

  // Statement import preview.
  readonly importPreviewTitle = 'आयात का पूर्वावलोकन';
  /**
   * The formats are listed in the text itself. When an import format is added or dropped, this
   * list and the one in `launchFileUnsupported` both need the change.
   */
  readonly importFileUnknown = 'इस फ़ाइल को बैंक स्टेटमेंट (CSV, OFX, QFX या QIF) के रूप में पढ़ा नहीं जा सकता।';
  readonly importNotOfx = 'यह फ़ाइल OFX या QFX स्टेटमेंट नहीं है।';
  readonly importNotQif = 'यह फ़ाइल QIF फ़ाइल नहीं है।';
  readonly importNoEntries = 'इस फ़ाइल में कोई लेन-देन नहीं है।';
  readonly importInvestmentSkipped = 'इस फ़ाइल का एक निवेश खाता छोड़ दिया गया।';
  readonly importColumns = 'कॉलम';
  readonly importColumnNone = 'फ़ाइल में नहीं';
  readonly importFieldDate = 'तारीख़';
  readonly importFieldAmount = 'राशि';
  readonly importFieldDebit = 'डेबिट (निकासी)';
  readonly importFieldCredit = 'क्रेडिट (जमा)';
  readonly importFieldPayee = 'प्राप्तकर्ता';
  readonly importFieldNote = 'नोट';
  readonly importFieldCategory = 'श्रेणी';
  readonly importFieldCurrency = 'मुद्रा';
  readonly importFieldType = 'प्रकार';
  /**
   * Spells out the smallest usable choice of columns: a date, plus either a single amount column
   * or the debit and credit columns. It backs up the field labels above, where none of them is
   * marked as required.
   */
  readonly importNeedsDateAndAmount = 'तारीख़ का कॉलम चुनें, और राशि का या डेबिट और क्रेडिट के कॉलम।';
  readonly importDateFormat = 'तारीख़ का प्रारूप';
  /**
   * A format counts as fitting only if it suits every row of the column, so a single odd date is
   * enough to bring this up. `importRowsFitNoFormat` gives the number of such rows.
   */
  readonly importNoDateFormat = 'कोई भी तारीख़ प्रारूप इस कॉलम की हर पंक्ति पर ठीक नहीं बैठता।';
  readonly importDateOrder = 'तारीख़ का क्रम';
  readonly importDateOrderMonthFirst = 'महीना, दिन, वर्ष';
  readonly importDateOrderDayFirst = 'दिन, महीना, वर्ष';
  readonly importDateOrderYearFirst = 'वर्ष, महीना, दिन';
  readonly includeDuplicates = 'दोहराव भी शामिल करें';
  readonly importMarkNew = 'नया';
  readonly importMarkDuplicate = 'दोहराव';
  readonly importProblemNoDate = 'तारीख़ नहीं';
  readonly importProblemDateUnreadable = 'तारीख़ पढ़ी नहीं जा सकी';
  readonly importProblemNoAmount = 'राशि नहीं';
  readonly importProblemAmountNotNumber = 'राशि संख्या नहीं है';
  readonly importProblemAmountOutOfRange = 'राशि बहुत बड़ी है';
  readonly importProblemCurrencyUnknown = 'अज्ञात मुद्रा';
  readonly importProblemTypeUnknown = 'अज्ञात प्रकार';
  readonly importCategories = 'फ़ाइल की श्रेणियाँ';
  readonly importCategoryCreate = 'नई श्रेणी के रूप में बनाएँ';
  readonly importNothingToImport = 'आयात करने को कुछ नहीं';
  /**
   * The number is a position, not a quantity, so there is no plural choice. It is shown exactly as
   * passed, so a caller holding a zero-based index has to add one first: index 2 is कॉलम 3.
   */
  readonly importColumnNumber = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `कॉलम ${n}`;
  };
  readonly importCountNew = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} नए`;
  };
  readonly importRowsFitNoFormat = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, {
      one: '1 पंक्ति किसी तारीख़ प्रारूप में नहीं बैठती।',
      other: `${n} पंक्तियाँ किसी तारीख़ प्रारूप में नहीं बैठतीं।`,
    });
  };
  readonly importCountDuplicates = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n} दोहराव`, other: `${n} दोहराव` });
  };
  /**
   * The noun itself changes here, त्रुटि to त्रुटियाँ, whereas दोहराव in `importCountDuplicates`
   * stays the same in both forms.
   */
  readonly importCountErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: `${n} त्रुटि`, other: `${n} त्रुटियाँ` });
  };
  readonly importConfirm = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 लेन-देन आयात करें', other: `${n} लेन-देन आयात करें` });
  };
  /**
   * This and the next two are complete sentences, each with its own danda, so a result can be put
   * together by joining those that apply with a space. No `sentenceEnd` is needed between them.
   */
  readonly statementImported = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 लेन-देन आयात किया गया।', other: `${n} लेन-देन आयात किए गए।` });
  };
  readonly statementDuplicatesLeftOut = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 दोहराव छोड़ दिया गया।', other: `${n} दोहराव छोड़ दिए गए।` });
  };
  readonly statementRowErrors = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return pluralOneOther(this.localeName, count, { one: '1 पंक्ति में त्रुटि।', other: `${n} पंक्तियों में त्रुटियाँ।` });
  };

  // Backup reminder and storage.
  readonly storageSection = 'स्टोरेज';
  readonly backupReminderTitle = 'बैकअप लेने का समय';
  readonly backupReminderNever = 'आपने अभी तक कभी बैकअप नहीं लिया है। अपने डेटा की एक प्रति इस ऐप के बाहर रखें।';
  /**
   * Makes two claims, the date of the last backup and that the data has changed since. It is
   * therefore wrong for a backup that is merely old; `backupReminderNever` covers the case with no
   * date at all.
   */
  readonly backupReminderSince = (date: string): string => `आपका पिछला बैकअप ${date} का है, और तब से आपका डेटा बदल गया है।`;
  readonly backupReminderWhy = 'जगह कम होने पर यह ब्राउज़र ऐप का डेटा मिटा सकता है। तब बैकअप फ़ाइल ही एकमात्र प्रति होगी।';
  readonly backupNow = 'अभी बैकअप लें';
  readonly backupReminderDismiss = 'बंद करें';
  readonly storagePersistence = 'स्थायी स्टोरेज';
  readonly storagePersisted = 'चालू: यह ब्राउज़र ऐप का डेटा तब तक रखता है जब तक आप उसे न मिटाएँ';
  readonly storageNotPersisted = 'बंद: जगह कम होने पर यह ब्राउज़र ऐप का डेटा मिटा सकता है';
  /**
   * A third state beside on and off: the browser gives no answer. It has its own text because
   * showing it as off would claim a risk that is not known, and showing it as on would promise too
   * much.
   */
  readonly storagePersistenceUnknown = 'यह ब्राउज़र नहीं बताता कि वह ऐप का डेटा रखता है या नहीं';
  readonly storageAskAgain = 'फिर से पूछें';
  readonly storageNowPersisted = 'अब ब्राउज़र ऐप का डेटा रखेगा';
  readonly storageStillRefused = 'ब्राउज़र ने मना कर दिया। ऐप इंस्टॉल होने पर ब्राउज़र अक्सर मान जाते हैं।';
  readonly storageUsedTitle = 'इस्तेमाल की गई जगह';
  /**
   * The total comes first in the text although it is the second argument: ('12 MB', '2 GB') gives
   * 2 GB में से 12 MB. Units must already be in the strings.
   */
  readonly storageUsage = (used: string, quota: string): string => `${quota} में से ${used}`;
  readonly storageUsageUnknown = 'ब्राउज़र यह नहीं बताता';
  // Files and shortcuts from outside the app.
  readonly launchFileUnsupported = (name: string): string =>
    `${APP_NAME} “${name}” नहीं खोल सकता। यह CSV, TSV, TXT, OFX, QFX और QIF स्टेटमेंट तथा .sqlite बैकअप खोलता है।`;
  readonly launchFileTooLarge = (name: string): string => `फ़ाइल “${name}” खोलने के लिए बहुत बड़ी है।`;
  readonly launchFileUnreadable = 'साझा की गई फ़ाइल पढ़ी नहीं जा सकी। उसे फिर से साझा करें।';
  // A lock a user can manage.
  readonly changePin = 'पिन बदलें';
  readonly currentPin = 'मौजूदा पिन';
  readonly newPin = 'नया पिन';
  readonly confirmNewPin = 'नए पिन की पुष्टि करें';
  readonly next = 'आगे';
  readonly pinChanged = 'पिन बदल दिया गया';
  /**
   * Tells the user that the old PIN still works, which holds only if a new PIN replaces the old
   * one after it has been stored successfully.
   */
  readonly pinNotChanged = 'पिन नहीं बदला गया। आपका पुराना पिन अब भी काम करता है।';
  readonly pinCheckFailed = 'पिन की जाँच नहीं हो सकी। फिर से कोशिश करें।';
  readonly lockAfter = 'इतनी देर बाद लॉक करें';
  readonly lockImmediately = 'तुरंत';
  /**
   * मिनट has the same form for one and for many, so the number is only formatted and
   * `pluralOneOther` is not needed. No delay at all has its own wording in `lockImmediately`, as
   * this would read 0 मिनट बाद.
   */
  readonly lockAfterMinutes = (count: number): string => {
    const n = new Intl.NumberFormat(this.localeName).format(count);
    return `${n} मिनट बाद`;
  };
  readonly pinKeypad = 'अंकों की कुंजियाँ';
  readonly deleteDigit = 'आख़िरी अंक मिटाएँ';
  // Automatic copies before a change of the whole ledger.
  readonly automaticCopies = 'स्वचालित प्रतियाँ';
  /**
   * Lists the three occasions on which a copy is kept, and they match the three `snapshotCause`
   * texts below. A further occasion needs a cause text of its own and a mention here.
   */
  readonly automaticCopiesDesc = 'हर बार डेटा मिटाने, पुनर्स्थापित करने और आयात करने से पहले रखी जाती हैं';
  readonly automaticCopiesNone = 'अभी तक कोई स्वचालित प्रति नहीं';
  readonly automaticCopiesUnreadable = 'स्वचालित प्रतियाँ पढ़ी नहीं जा सकीं';
  readonly automaticCopiesSpace = (size: string): string => `उपयोग की गई जगह: ${size}`;
  readonly snapshotCauseClear = 'सारा डेटा मिटाने से पहले';
  readonly snapshotCauseRestore = 'पुनर्स्थापना से पहले';
  readonly snapshotCauseImport = 'आयात से पहले';
  readonly changeUndone = 'पूर्ववत हो गया: सब कुछ पहले जैसा है';
  readonly undoFailed = (reason: string): string => `पूर्ववत नहीं हो सका: ${reason}`;
  /**
   * Says that nothing changed because the copy could not be written, so the copy has to come first
   * and its failure must stop the clearing, restoring or importing that was about to run.
   */
  readonly snapshotFailed = (reason: string): string => `कुछ नहीं बदला: सुरक्षा प्रति नहीं लिखी जा सकी (${reason})`;

  constructor() {
    // Field initialisers run before the constructor body, so everything above is already set when
    // the freeze happens. Later assignments fail at run time too, where `readonly` alone would
    // only be checked by the compiler. A subclass could not add fields of its own, because its
    // initialisers run after this call and would throw a TypeError on the frozen object.
    Object.freeze(this);
  }
}
