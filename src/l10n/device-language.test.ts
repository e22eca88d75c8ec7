import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { languageForDevice } from './device-language';
import { textDirectionOf } from './app-localizations';

const cases: [string[], string][] = [
  [['ar-EG'], 'ar'],
  [['hi-IN', 'en-US'], 'hi'],
  [['bn-BD'], 'bn'],
  [['ur_PK'], 'ur'],
  [['AR'], 'ar'],
  [['en-GB'], 'en'],
  // The first language the app speaks wins, wherever it stands in the list.
  [['fr-FR', 'de', 'ar-SA', 'hi'], 'ar'],
  [['fr-FR', 'de-DE'], 'en'],
  [['urd', 'arab'], 'en'],
  [[], 'en'],
];

describe('the language of a first launch', () => {
  it.each(cases)('%j starts in %s', (preferred, language) => {
    expect(languageForDevice(preferred)).toBe(language);
  });
});

describe("the page's inline script, which paints the first frame before any code has loaded", () => {
  const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

  /** Runs the script against a stand-in document; gives the language and direction it set. */
  function paint(languages: string[], stored: Record<string, string> = {}): { lang: string; dir: string } {
    const root = { lang: 'en', dir: '', style: {}, classList: { add: () => undefined } };
    const localStorage = { getItem: (key: string) => stored[key] ?? null };
    const navigator = { languages, language: languages[0] };
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function('document', 'localStorage', 'navigator', 'matchMedia', script)(
      { documentElement: root },
      localStorage,
      navigator,
      () => ({ matches: false }),
    );
    return { lang: root.lang, dir: root.dir };
  }

  it.each(cases)('%j paints %s, as the app then draws', (preferred, language) => {
    expect(paint(preferred)).toEqual({ lang: language, dir: textDirectionOf(language) });
  });

  it('paints the language the user chose over the browser’s', () => {
    expect(paint(['ar-EG'], { 'tallyfox.locale': '"hi"' })).toEqual({ lang: 'hi', dir: 'ltr' });
    expect(paint(['en-US'], { 'tallyfox.locale': '"ur"' })).toEqual({ lang: 'ur', dir: 'rtl' });
    // A stored language the app does not speak is shown as English, whatever the browser says.
    expect(paint(['ar-EG'], { 'tallyfox.locale': '"fr"' })).toEqual({ lang: 'en', dir: 'ltr' });
  });
});
