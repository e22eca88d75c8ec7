/*
 * Shows the user's name and the theme as two rows and lets each be changed in a dialog. Current
 * values come from the settings store and changes go back to it through its setters; the section's
 * own state is just whether the name dialog is open. The theme is picked from a choice dialog
 * opened by a call, while the name dialog is rendered with the section.
 */
import { colorPaletteOutline, person, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ThemeMode } from '../../providers/settings-provider';
import { _getThemeModeName, THEME_MODES } from '../settings-texts';
import { useAppLocalizations } from '../../components/localizations';
import { useStore } from '../../components/store-context';
import { TextFieldDialog } from '../../components/text-field-dialog';
import { useMessage } from '../../components/use-message';
import { useMounted } from '../../components/use-mounted';
import { useChoiceDialog } from './choice-dialog';
import { OptionRow, SectionHeader } from './option-row';

/** The user's name and the theme. */
export function AppearanceSection() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const mounted = useMounted();
  const showMessage = useMessage();
  const choose = useChoiceDialog();
  const [naming, setNaming] = useState(false);

  // Labels and the checked mark are worked out when the row is tapped: with "dark" in force, the
  // second of the three choices is checked. The cast to ThemeMode holds because the values offered
  // come from THEME_MODES.
  const showThemeDialog = () =>
    choose(
      l10n.theme,
      THEME_MODES.map((mode) => ({
        label: _getThemeModeName(mode, l10n),
        value: mode,
        checked: mode === settings.themeMode,
      })),
      (mode) => void settings.setThemeMode(mode as ThemeMode),
    );

  return (
    <>
      <SectionHeader title={l10n.appearance} />
      <OptionRow
        icon={personOutline}
        title={l10n.userName}
        subtitle={settings.userName}
        onTap={() => setNaming(true)}
        testId="settings-user-name"
      />
      <OptionRow
        icon={colorPaletteOutline}
        title={l10n.theme}
        subtitle={_getThemeModeName(settings.themeMode, l10n)}
        onTap={showThemeDialog}
        testId="settings-theme"
      />
      <TextFieldDialog
        isOpen={naming}
        title={l10n.updateUserName}
        label={l10n.enterUserName}
        icon={person}
        initialText={settings.userName}
        autocapitalize="words"
        maxlength={36}
        cancelText={l10n.cancel}
        saveText={l10n.save}
        validate={(text) => (text.trim() === '' ? l10n.pleaseEnterName : null)}
        onSave={async (text) => {
          // Trimmed as in validate, so " Sam " is stored as "Sam". A failed save throws here and
          // the success message is skipped.
          await settings.setUserName(text.trim());
          // The section may have been left while the save was pending.
          if (mounted.current) showMessage({ kind: 'success', text: l10n.userNameUpdated });
        }}
        onClose={() => setNaming(false)}
      />
    </>
  );
}
