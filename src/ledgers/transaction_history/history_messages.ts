// Messages of the history pages that the shared translation table does not hold: what the
// user is told when a history cannot be shown. English and Arabic.
import { useQVLocalizations } from '@/vortaq/internationalization';

const TEXTS = {
  badAddress: { en: 'This history could not be opened: its address is incomplete', ar: 'تعذر فتح هذا السجل: العنوان غير مكتمل' },
  otherProject: { en: 'This history belongs to another project', ar: 'هذا السجل يخص مشروعًا آخر' },
} as const satisfies Record<string, { en: string; ar: string }>;

export type HistoryMessageKey = keyof typeof TEXTS;

/** The message in the language `languageCode` (English for any other). */
export function historyMessage(key: HistoryMessageKey, languageCode: string): string {
  return languageCode === 'ar' ? TEXTS[key].ar : TEXTS[key].en;
}

/** Every message in both languages (for the check that none lacks its Arabic). */
export function allHistoryMessages(): readonly { key: string; en: string; ar: string }[] {
  return Object.entries(TEXTS).map(([key, t]) => ({ key, en: t.en, ar: t.ar }));
}

/** The messages in the current language. */
export function useHistoryMessages(): (key: HistoryMessageKey) => string {
  const code = useQVLocalizations().languageCode;
  return (key) => historyMessage(key, code);
}
