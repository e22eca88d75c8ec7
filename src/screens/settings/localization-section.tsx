/*
 * Lets the user change three values of the settings store, each through a dialog of its own: radio
 * choices, a currency chooser and a text field. The rows take their subtitles from the store on
 * render and the dialogs write back to it, so no second copy of a value is held here. The only
 * local state is whether the target dialog is open.
 */
import { cashOutline, globeOutline, trendingDownOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SettingsProvider } from '../../providers/settings-provider';
import { languageName, LANGUAGES, parseTarget, targetFieldText, targetSubtitle } from '../settings-texts';
import { editAmountText } from '../../utils/amount-input';
import { useAppLocalizations } from '../../components/localizations';
import { useStore } from '../../components/store-context';
import { TextFieldDialog } from '../../components/text-field-dialog';
import { useChoiceDialog } from './choice-dialog';
import { OptionRow, SectionHeader } from './option-row';
import { useCurrencyChoice } from '../use-currency-choice';
import { currencyChoiceLabel } from '../../utils/currency-symbols';

/** The language, the display currency and the monthly expense target. */
export function LocalizationSection() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const choose = useChoiceDialog();
  const chooseCurrency = useCurrencyChoice();
  const [targetOpen, setTargetOpen] = useState(false);

  // The radio that starts checked is the one whose code equals the stored locale; if none matches,
  // none is checked. The chosen value comes back as a string and goes to the store as it is.
  const showLanguageDialog = () =>
    choose(
      l10n.selectLanguage,
      LANGUAGES.map((language) => ({
        label: language.name,
        value: language.code,
        checked: language.code === settings.locale,
      })),
      (code) => void settings.setLocale(code),
    );

  // The symbol is looked up from the chosen code and passed in the same call, so a code is never
  // sent to the store with the symbol of the currency before it.
  const showCurrencyDialog = () =>
    chooseCurrency(
      settings.currencyCode,
      (code) => void settings.setCurrency(code, SettingsProvider.symbolFor(code)),
      l10n.selectCurrency,
    );

  return (
    <>
      <SectionHeader title={l10n.localization} />
      <OptionRow
        icon={globeOutline}
        title={l10n.language}
        subtitle={languageName(settings.locale)}
        onTap={showLanguageDialog}
        testId="settings-language"
      />
      <OptionRow
        icon={cashOutline}
        title={l10n.currency}
        subtitle={currencyChoiceLabel(settings.currencyCode)}
        onTap={showCurrencyDialog}
        testId="settings-currency"
      />
      <OptionRow
        icon={trendingDownOutline}
        title={l10n.monthlyExpenseTarget}
        subtitle={targetSubtitle(settings.monthlyExpenseTarget, settings.currencyCode, l10n)}
        onTap={() => setTargetOpen(true)}
        testId="settings-target"
      />
      <TextFieldDialog
        isOpen={targetOpen}
        title={l10n.setMonthlyExpenseTarget}
        label={l10n.targetAmount}
        prefix={settings.currencySymbol + ' '}
        inputMode="decimal"
        initialText={targetFieldText(settings.monthlyExpenseTarget)}
        edit={(previous, typed) => {
          // Works from the text before and after the edit, and it is the returned text that
          // counts, not the typed one. A note is a key into `l10n`, so a helper line is looked up
          // only when there is one.
          const kept = editAmountText(previous, typed);
          return { text: kept.text, helper: kept.note && l10n[kept.note] };
        }}
        cancelText={l10n.cancel}
        saveText={l10n.save}
        // Not waited for: the dialog closes before the value is written.
        onSave={(text) => void settings.setMonthlyExpenseTarget(parseTarget(text))}
        onClose={() => setTargetOpen(false)}
      />
    </>
  );
}
