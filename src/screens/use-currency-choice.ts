import { useAppLocalizations } from '../components/localizations';
import { currencyChoiceLabel, currencyChoicesFor } from '../utils/currency-symbols';
import { useChoiceDialog } from './settings/choice-dialog';

/** Opens the list of currencies an editor's amount may be in, the current one checked. */
export function useCurrencyChoice(): (current: string, onChoose: (code: string) => void) => void {
  const l10n = useAppLocalizations();
  const choose = useChoiceDialog();
  return (current, onChoose) =>
    choose(
      l10n.currency,
      currencyChoicesFor(current).map((code) => ({
        label: currencyChoiceLabel(code),
        value: code,
        checked: code === current,
      })),
      onChoose,
    );
}
