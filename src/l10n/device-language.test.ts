import { describe, expect, it } from 'vitest';
import { languageForDevice } from './device-language';

describe('the language of a first launch', () => {
  it.each([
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
  ])('%j starts in %s', (preferred, language) => {
    expect(languageForDevice(preferred)).toBe(language);
  });
});
