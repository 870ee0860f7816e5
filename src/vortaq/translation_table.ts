// The translation table: the English and Arabic texts of every label and message, as far as they
// are loaded. Free of React, so the sign-in service and the bookkeeping rules read their messages
// here too.
import { loginWidgetTexts } from './translations/login_texts';
import { kEarlyMessageTextMaps } from './translations/early_messages_texts';
import type { MessageKey } from './translations/message_keys';
import type { PageTexts, TextEntry } from './translations/types';

/** Merges the page maps in order; a key repeated later replaces the earlier texts. */
export function assembleTable(maps: readonly PageTexts[]): Readonly<Record<string, TextEntry>> {
  const table: Record<string, TextEntry> = Object.create(null);
  for (const map of maps) {
    for (const [key, entry] of Object.entries(map)) table[key] = { en: entry.en, ar: entry.ar };
  }
  return table;
}

// The sign-in page's texts and the early messages (the sign-in failures, the app root's notice)
// come with the app's first script; every other page's texts and messages arrive with
// `loadAllTexts`, which each page awaits before it is first shown.
let table: Readonly<Record<string, TextEntry>> | null = null;
let allTexts: Promise<void> | null = null;

/** The translation table as far as it is loaded: the sign-in page's texts and the early messages, then everything. */
export function kTranslationsMap(): Readonly<Record<string, TextEntry>> {
  if (table === null) table = assembleTable([loginWidgetTexts, ...kEarlyMessageTextMaps]);
  return table;
}

/** Loads the texts and messages of every page into the table (once; later calls share the first load). */
export function loadAllTexts(): Promise<void> {
  allTexts ??= import('./translations/index').then(({ kPageTextMaps, kMessageTextMaps }) => {
    table = assembleTable([...kPageTextMaps, ...kEarlyMessageTextMaps, ...kMessageTextMaps]);
  });
  return allTexts;
}

/**
 * The message in the language `languageCode` (English for any other language); the empty text
 * while the message is not loaded yet.
 */
export function messageText(key: MessageKey, languageCode: string): string {
  const entry = kTranslationsMap()[key] as TextEntry | undefined;
  if (!entry) return '';
  return languageCode === 'ar' ? entry.ar : entry.en;
}
