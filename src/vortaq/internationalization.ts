// The English and Arabic texts of every label, the current language, and its storage.
import { createContext, useContext } from 'react';
import type { PreferenceStore } from '../platform/device/types';
import { kTranslationsMap, messageText } from './translation_table';
import type { MessageKey } from './translations/message_keys';
import type { TextEntry } from './translations/types';

export type { PageTexts, TextEntry } from './translations/types';
export type { MessageKey, MessageName } from './translations/message_keys';
export { assembleTable, kTranslationsMap, loadAllTexts, messageText } from './translation_table';

export const LOCALE_KEY = '__locale_key__';

/** A language with an optional script ("zh" + "Hant"); no country code is ever set. */
export interface QVLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

/** The locale of a language code: "zh_Hant" gives language "zh" with script "Hant". */
export function createLocale(language: string): QVLocale {
  if (language.includes('_')) {
    return {
      languageCode: language.slice(0, language.indexOf('_')),
      scriptCode: language.slice(language.lastIndexOf('_') + 1),
    };
  }
  return { languageCode: language };
}

/** The text form of a locale: language, then "_" and script, then "_" and country where present. */
export function localeToText(locale: QVLocale & { countryCode?: string }): string {
  let s = locale.languageCode;
  if (locale.scriptCode) s += `_${locale.scriptCode}`;
  if (locale.countryCode) s += `_${locale.countryCode}`;
  return s;
}

export function isSupportedLocale(locale: QVLocale & { countryCode?: string }): boolean {
  let text = localeToText(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return QVLocalizations.languages().includes(text);
}

let prefs: PreferenceStore | null = null;

export class QVLocalizations {
  constructor(readonly locale: QVLocale) {}

  static async initialize(store: PreferenceStore): Promise<void> {
    prefs = store;
  }

  /** Test hook: forget the preference store. */
  static resetForTests(): void {
    prefs = null;
  }

  static languages(): string[] {
    return ['en', 'ar'];
  }

  /** The stored language, or null when nothing (or an empty text) is stored. */
  static async getStoredLocale(): Promise<QVLocale | null> {
    if (!prefs) throw new Error('QVLocalizations.initialize has not completed.');
    const code = await prefs.getString(LOCALE_KEY);
    return code ? createLocale(code) : null;
  }

  static async storeLocale(code: string): Promise<void> {
    if (!prefs) throw new Error('QVLocalizations.initialize has not completed.');
    await prefs.setString(LOCALE_KEY, code);
  }

  get languageCode(): string {
    return localeToText(this.locale);
  }

  /** The text of `key` in the current language; the empty text when there is none. */
  getText(key: string): string {
    const entry = kTranslationsMap()[key] as TextEntry | undefined;
    const lang = this.languageCode;
    if (!entry || (lang !== 'en' && lang !== 'ar')) return '';
    return entry[lang] ?? '';
  }

  get isRtl(): boolean {
    return this.locale.languageCode === 'ar';
  }
}

/**
 * The supported language in effect: the requested locale when its language is supported,
 * else the first of the device's languages that is, else English.
 */
export function resolveLocale(requested: QVLocale | null, deviceLanguages: readonly string[]): QVLocale {
  const supported = QVLocalizations.languages();
  const match = (code: string) => supported.find((s) => s === code.split(/[-_]/)[0]?.toLowerCase());
  if (requested) {
    return { languageCode: match(requested.languageCode) ?? supported[0]! };
  }
  for (const lang of deviceLanguages) {
    const m = match(lang);
    if (m) return { languageCode: m };
  }
  return { languageCode: supported[0]! };
}

export function resetLocalizationsForTests(): void {
  prefs = null;
}

export const QVLocalizationsContext = createContext<QVLocalizations | null>(null);

/** The texts of the current language; only valid under the app root. */
export function useQVLocalizations(): QVLocalizations {
  const l = useContext(QVLocalizationsContext);
  if (!l) throw new Error('No QVLocalizations above this component.');
  return l;
}

/** The messages in the current language (`messageText` outside React); only valid under the app root. */
export function useMessages(): (key: MessageKey) => string {
  const code = useQVLocalizations().languageCode;
  return (key) => messageText(key, code);
}
