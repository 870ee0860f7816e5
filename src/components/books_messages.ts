// Messages of the dashboard and the statement page that the shared translation table does
// not hold: what the user is told when an export or a statement cannot be made.
import { useQVLocalizations } from '@/vortaq/internationalization';

const TEXTS = {
  exportFailed: { en: 'The table could not be exported. Please try again.', ar: 'تعذر تصدير الجدول. حاول مرة أخرى.' },
  statementFailed: { en: 'The statement could not be created. Please try again.', ar: 'تعذر إنشاء القوائم المالية. حاول مرة أخرى.' },
  accessRefused: { en: 'You do not have access to these books.', ar: 'ليست لديك صلاحية للوصول إلى هذه الدفاتر.' },
  lateWriteRefused: {
    en: 'An entry saved on this device while offline was refused by the server and is not in the books.',
    ar: 'رفض الخادم قيدًا حُفظ على هذا الجهاز دون اتصال، وهو ليس في الدفاتر.',
  },
} as const satisfies Record<string, { en: string; ar: string }>;

export type BooksMessageKey = keyof typeof TEXTS;

/** The message in the language `languageCode` (English for any other). */
export function booksMessage(key: BooksMessageKey, languageCode: string): string {
  return languageCode === 'ar' ? TEXTS[key].ar : TEXTS[key].en;
}

/** Every message in both languages (for the check that none lacks its Arabic). */
export function allBooksMessages(): readonly { key: string; en: string; ar: string }[] {
  return Object.entries(TEXTS).map(([key, t]) => ({ key, en: t.en, ar: t.ar }));
}

/** The messages in the current language. */
export function useBooksMessages(): (key: BooksMessageKey) => string {
  const code = useQVLocalizations().languageCode;
  return (key) => booksMessage(key, code);
}
