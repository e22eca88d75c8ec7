import { useAppLocalizations } from '../components/localizations';
import { currencyChoiceLabel, currencyChoicesFor } from '../utils/currency-symbols';
import { useChoiceDialog } from './settings/choice-dialog';

/**
 * Opens the list of currencies, the current one checked: the same list wherever a currency is
 * chosen (the welcome, the settings and both editors), with the current one added when it is not
 * among those offered.
 */
export function useCurrencyChoice(): (current: string, onChoose: (code: string) => void, header?: string) => void {
  const l10n = useAppLocalizations();
  const choose = useChoiceDialog();
  return (current, onChoose, header = l10n.currency) =>
    choose(
      header,
      currencyChoicesFor(current).map((code) => ({
        label: currencyChoiceLabel(code),
        value: code,
        checked: code === current,
      })),
      onChoose,
    );
}
