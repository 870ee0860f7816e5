/*
 * Pins the text table, the message lookup, the locale rules and the stored language of the
 * internationalization module. The lookup and table tests read one shared module instance, whose
 * table already holds the page texts. One message test loads a second instance to see the table
 * before `loadAllTexts` has run. The stored-language tests share a module-level preference store,
 * so it is cleared before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assembleTable,
  createLocale,
  isSupportedLocale,
  kTranslationsMap,
  LOCALE_KEY,
  messageText,
  QVLocalizations,
  resetLocalizationsForTests,
  resolveLocale,
} from './internationalization';
import { kPageTextMaps } from './translations/index';
import { kEarlyMessageTextMaps } from './translations/early_messages_texts';
import { kMessageTextMaps } from './translations/messages_texts';
import { sideMenuKeysByPage } from '../components/app_side_menu';
import { memoryPreferences } from '@tests/fixtures/auth_test_fixture';

/**
 * These hold only a locale. `getText` reads the table at the time of the call, so sharing one
 * instance per language between tests carries no state over.
 */
const en = new QVLocalizations({ languageCode: 'en' });
const ar = new QVLocalizations({ languageCode: 'ar' });

describe('getText', () => {
  // Texts are compared exactly, including spacing and spelling, so a change to a listed label must
  // be made here as well. The last two rows have no entry in the table and give the empty text in
  // both languages.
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
    // The key exists, but `getText` answers only for "en" and "ar"; it does not fall back to
    // English as `messageText` does.
    expect(new QVLocalizations({ languageCode: 'fr' }).getText('x5ipa74e')).toBe('');
    // On a plain object these two names find members inherited from Object. Those have no `en`
    // property, so the `?? ''` in `getText` turns the result into the empty text.
    expect(en.getText('toString')).toBe('');
    expect(en.getText('__proto__')).toBe('');
  });
});

describe('the table', () => {
  it('holds the 474 eight-character keys of the 50 page maps and the messages, each in one map only', () => {
    expect(kPageTextMaps).toHaveLength(50);
    // Flattening keeps a key once for each map that holds it. The equal list length and set size
    // below therefore prove that no two page maps share a key.
    const all = kPageTextMaps.flatMap((m) => Object.keys(m));
    expect(all).toHaveLength(474);
    expect(new Set(all).size).toBe(474);
    for (const key of all) expect(key).toMatch(/^[a-z0-9]{8}$/);
    const messages = [...kEarlyMessageTextMaps, ...kMessageTextMaps].flatMap((m) => Object.keys(m));
    expect(new Set(messages).size).toBe(messages.length);
    // A message key has a dot and a page key has none, so the two kinds cannot overwrite each
    // other in the joined table.
    for (const key of messages) expect(key).toMatch(/^[a-z]+\.[A-Za-z]+$/);
    // Sorting both sides makes the order of the maps irrelevant: the check fails on a missing key
    // as well as on an extra one.
    expect(Object.keys(kTranslationsMap()).sort()).toEqual([...all, ...messages].sort());
  });

  it('has an English text for every key of the side menus and the empty tile', () => {
    const table = kTranslationsMap();
    // The menus are nested by page, then by entry, and the inner values are the text keys; hence
    // the two levels of `Object.values`.
    const keys = [...Object.values(sideMenuKeysByPage).flatMap((k) => Object.values(k)), 'x5ipa74e'];
    for (const key of keys) expect(table[key]?.en, key).not.toBe('');
  });

  it('has an Arabic text for every key whose English text is filled', () => {
    // An entry that is blank in both languages is allowed. Only a filled English text with a blank
    // Arabic one is listed, together with that English text so a failure shows what to translate.
    const blank = Object.entries(kTranslationsMap())
      .filter(([, texts]) => texts.en.trim() !== '' && texts.ar.trim() === '')
      .map(([key, texts]) => `${key} (${texts.en})`);
    expect(blank).toEqual([]);
  });

  it('has for every message an English text and an Arabic one in Arabic script', () => {
    // One character from the Arabic block is enough to pass. This catches an English text copied
    // into the `ar` field, while names and digits may still appear inside an Arabic sentence.
    const lacking = [...kEarlyMessageTextMaps, ...kMessageTextMaps]
      .flatMap((m) => Object.entries(m))
      .filter(([, t]) => t.en.trim() === '' || !/[\u0600-\u06FF]/.test(t.ar))
      .map(([key]) => key);
    expect(lacking).toEqual([]);
  });

  it('lets a later page map win on a repeated key', () => {
    // The real page maps share no key, so the rule needs made-up maps: `aaaaaaaa` is in both and
    // takes the second entry, `bbbbbbbb` is only in the first and stays.
    const table = assembleTable([
      { aaaaaaaa: { en: 'first', ar: 'أول' }, bbbbbbbb: { en: 'b', ar: 'ب' } },
      { aaaaaaaa: { en: 'second', ar: 'ثان' } },
    ]);
    expect(table.aaaaaaaa).toEqual({ en: 'second', ar: 'ثان' });
    expect(table.bbbbbbbb).toEqual({ en: 'b', ar: 'ب' });
  });
});

describe('messages', () => {
  it.each([
    ['books.accessRefused', 'en', 'You do not have access to these books.'],
    ['books.accessRefused', 'ar', 'ليست لديك صلاحية للوصول إلى هذه الدفاتر.'],
    ['books.accessRefused', 'fr', 'You do not have access to these books.'],
    ['books.accessRefused', '', 'You do not have access to these books.'],
    ['counterparty.balanceTooLarge', 'ar', 'الرصيد كبير جدًا: يجب أن تقل المبالغ عن \u20681,000,000,000,000\u2069. لم يُحفظ شيء.'],
  ] as const)('%s in %j reads %j', (key, language, text) => {
    expect(messageText(key, language)).toBe(text);
  });

  it('that can show before the pages load their texts are there at once; the others come with the pages', async () => {
    // Clearing the module registry makes the import below evaluate the module anew, with a table
    // that holds only the early messages. The instance imported at the top is not affected.
    vi.resetModules();
    const fresh = await import('./internationalization');
    expect(fresh.messageText('app.lateWriteRefused', 'ar')).toBe('رفض الخادم قيدًا حُفظ على هذا الجهاز دون اتصال، وهو ليس في الدفاتر.');
    expect(fresh.messageText('auth.wrongCredentials', 'en')).toBe('The email or password is incorrect.');
    // Before the page texts are loaded, a later message reads as the empty text and does not
    // throw.
    expect(fresh.messageText('project.backToProjects', 'en')).toBe('');
    expect(fresh.kTranslationsMap()['x5ipa74e']).toBeUndefined();
    await fresh.loadAllTexts();
    expect(fresh.messageText('project.backToProjects', 'en')).toBe('Back to projects');
    expect(fresh.messageText('app.lateWriteRefused', 'en')).toBe('An entry saved on this device while offline was refused by the server and is not in the books.');
    expect(fresh.messageText('auth.wrongCredentials', 'ar')).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  });
});

describe('locales', () => {
  it.each([
    ['ar', { languageCode: 'ar' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh_TW_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['en_', { languageCode: 'en', scriptCode: '' }],
  ])('createLocale(%j)', (code, locale) => {
    // The language ends at the first underscore and the script starts after the last, so
    // "zh_TW_Hant" loses its middle part. A trailing underscore gives an empty script, not an
    // absent one.
    expect(createLocale(code)).toEqual(locale);
  });

  // The whole text form must be in the language list: "en_US" and "ar_Arab" are refused although
  // their languages are supported. The empty script of "en_" adds nothing to the text, so that one
  // passes as "en".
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
    // Changing the returned array must not reach later callers, so the list is read again after
    // the push.
    a.push('fr');
    expect(QVLocalizations.languages()).toEqual(['en', 'ar']);
  });

  // A requested locale decides alone: unsupported French gives English even though the device
  // offers Arabic. Device languages count only when nothing is requested, and then "ar-EG" is cut
  // to "ar" and wins over the unsupported "fr-FR" before it.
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
  // The store is a module variable that outlives a test. Without this reset, the store set by the
  // first test would still be there when the second expects the read to fail.
  beforeEach(() => resetLocalizationsForTests());

  it('is read back as a locale; an empty text counts as nothing stored', async () => {
    const prefs = memoryPreferences();
    await QVLocalizations.initialize(prefs);
    expect(await QVLocalizations.getStoredLocale()).toBeNull();
    await QVLocalizations.storeLocale('ar');
    expect(prefs.values.get(LOCALE_KEY)).toBe('ar');
    expect(await QVLocalizations.getStoredLocale()).toEqual({ languageCode: 'ar' });
    // The empty text is written like any other code; it is the read that turns it into null.
    await QVLocalizations.storeLocale('');
    expect(await QVLocalizations.getStoredLocale()).toBeNull();
  });

  it('cannot be read before initialize', async () => {
    // `getStoredLocale` is async, so its error arrives as a rejected promise and not as a throw at
    // the call.
    await expect(QVLocalizations.getStoredLocale()).rejects.toThrow();
  });
});
