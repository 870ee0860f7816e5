import { beforeEach, describe, expect, it } from 'vitest';
import {
  assembleTable,
  createLocale,
  isSupportedLocale,
  kTranslationsMap,
  LOCALE_KEY,
  QVLocalizations,
  resetLocalizationsForTests,
  resolveLocale,
} from './internationalization';
import { kPageTextMaps } from './translations/index';
import { sideMenuKeysByPage } from '../components/app_side_menu';
import { memoryPreferences } from '@tests/fixtures/auth_test_fixture';

const en = new QVLocalizations({ languageCode: 'en' });
const ar = new QVLocalizations({ languageCode: 'ar' });

describe('getText', () => {
  it.each([
    ['x5ipa74e', 'There is nothing recorded here yet', 'انضم إلى قائمة الأعضاء'],
    ['zbv0p782', 'Main Dashboard', 'لوحة البيانات الرئيسية'],
    ['9xj9x5v7', 'Dashboard', 'لوخة البيانات'],
    ['36tmho2y', 'Dashboard', 'لوحة البيانات'],
    ['u3sq5wae', 'Projects page', 'صفحة المشروعات'],
    ['aaom1xrg', 'Back to projects', 'العودة إلى إدارة  المشروعات'],
    ['0tusb9ed', 'Main Menu', 'القائمة الرئيسية'],
    ['ti8syshe', 'Log out', 'تسجيل الخروج'],
    ['notakey1', '', ''],
    ['', '', ''],
  ])('%s gives %j in English and %j in Arabic', (key, english, arabic) => {
    expect(en.getText(key)).toBe(english);
    expect(ar.getText(key)).toBe(arabic);
  });

  it('answers the empty text for a language without texts, and for keys inherited from Object', () => {
    expect(new QVLocalizations({ languageCode: 'fr' }).getText('x5ipa74e')).toBe('');
    expect(en.getText('toString')).toBe('');
    expect(en.getText('__proto__')).toBe('');
  });
});

describe('the table', () => {
  it('holds the 474 eight-character keys of the 50 page maps, each in one map only', () => {
    expect(kPageTextMaps).toHaveLength(50);
    const all = kPageTextMaps.flatMap((m) => Object.keys(m));
    expect(all).toHaveLength(474);
    expect(new Set(all).size).toBe(474);
    expect(Object.keys(kTranslationsMap())).toHaveLength(474);
    for (const key of all) expect(key).toMatch(/^[a-z0-9]{8}$/);
  });

  it('has an English text for every key of the side menus and the empty tile', () => {
    const table = kTranslationsMap();
    const keys = [...Object.values(sideMenuKeysByPage).flatMap((k) => Object.values(k)), 'x5ipa74e'];
    for (const key of keys) expect(table[key]?.en, key).not.toBe('');
  });

  it('has an Arabic text for every key whose English text is filled', () => {
    const blank = Object.entries(kTranslationsMap())
      .filter(([, texts]) => texts.en.trim() !== '' && texts.ar.trim() === '')
      .map(([key, texts]) => `${key} (${texts.en})`);
    expect(blank).toEqual([]);
  });

  it('lets a later page map win on a repeated key', () => {
    const table = assembleTable([
      { aaaaaaaa: { en: 'first', ar: 'أول' }, bbbbbbbb: { en: 'b', ar: 'ب' } },
      { aaaaaaaa: { en: 'second', ar: 'ثان' } },
    ]);
    expect(table.aaaaaaaa).toEqual({ en: 'second', ar: 'ثان' });
    expect(table.bbbbbbbb).toEqual({ en: 'b', ar: 'ب' });
  });
});

describe('locales', () => {
  it.each([
    ['ar', { languageCode: 'ar' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh_TW_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['en_', { languageCode: 'en', scriptCode: '' }],
  ])('createLocale(%j)', (code, locale) => {
    expect(createLocale(code)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ar' }, true],
    [createLocale('en_'), true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'ar', countryCode: 'EG' }, false],
    [{ languageCode: 'ar', scriptCode: 'Arab' }, false],
    [{ languageCode: 'fr' }, false],
  ])('isSupportedLocale(%j) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('languages are English then Arabic, a new list each time', () => {
    const a = QVLocalizations.languages();
    expect(a).toEqual(['en', 'ar']);
    a.push('fr');
    expect(QVLocalizations.languages()).toEqual(['en', 'ar']);
  });

  it.each([
    [{ languageCode: 'ar' }, ['en-US'], 'ar'],
    [{ languageCode: 'fr' }, ['ar'], 'en'],
    [{ languageCode: 'ar', scriptCode: 'Arab' }, [], 'ar'],
    [null, ['fr-FR'], 'en'],
    [null, ['fr-FR', 'ar-EG'], 'ar'],
    [null, [], 'en'],
  ] as const)('requested %j with device %j uses %s', (requested, device, expected) => {
    expect(resolveLocale(requested, device).languageCode).toBe(expected);
  });
});

describe('the stored language', () => {
  beforeEach(() => resetLocalizationsForTests());

  it('is read back as a locale; an empty text counts as nothing stored', async () => {
    const prefs = memoryPreferences();
    await QVLocalizations.initialize(prefs);
    expect(await QVLocalizations.getStoredLocale()).toBeNull();
    await QVLocalizations.storeLocale('ar');
    expect(prefs.values.get(LOCALE_KEY)).toBe('ar');
    expect(await QVLocalizations.getStoredLocale()).toEqual({ languageCode: 'ar' });
    await QVLocalizations.storeLocale('');
    expect(await QVLocalizations.getStoredLocale()).toBeNull();
  });

  it('cannot be read before initialize', async () => {
    await expect(QVLocalizations.getStoredLocale()).rejects.toThrow();
  });
});
