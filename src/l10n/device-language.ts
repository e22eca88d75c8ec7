import { isSupportedLanguageCode, languageCodeOf, type SupportedLanguageCode } from './app-localizations';

/**
 * The interface language a first launch starts in: the first of the device's preferred languages
 * (most preferred first) that the app speaks, matched on the language subtag alone, so "ar-EG"
 * and "ar" both give Arabic. English when the app speaks none of them.
 *
 * `index.html` repeats this rule in plain script to paint the first frame; keep the two alike.
 */
export function languageForDevice(preferred: readonly string[]): SupportedLanguageCode {
  for (const locale of preferred) {
    const code = languageCodeOf(locale);
    if (isSupportedLanguageCode(code)) return code;
  }
  return 'en';
}
