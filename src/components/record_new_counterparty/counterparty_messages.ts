// Messages of the new-counterparty sheets that the shared translation table does not hold:
// what the user is told when a card cannot be recorded.
import { bidiIsolate } from '@/vortaq/bidi';
import { useQVLocalizations } from '@/vortaq/internationalization';

const TEXTS = {
  recordFailed: { en: 'It could not be saved. Please try again.', ar: 'تعذر الحفظ. حاول مرة أخرى.' },
  balanceNotNumber: {
    en: 'The balance is not a number. Type digits only, such as 1250 or 1,250.50. Nothing was saved.',
    ar: `الرصيد ليس رقمًا. اكتب أرقامًا فقط، مثل ${bidiIsolate('1250')} أو ${bidiIsolate('1,250.50')}. لم يُحفظ شيء.`,
  },
  balanceTooLarge: {
    en: 'The balance is too large: amounts must be below 1,000,000,000,000. Nothing was saved.',
    ar: `الرصيد كبير جدًا: يجب أن تقل المبالغ عن ${bidiIsolate('1,000,000,000,000')}. لم يُحفظ شيء.`,
  },
} as const satisfies Record<string, { en: string; ar: string }>;

export type CounterpartyMessageKey = keyof typeof TEXTS;

/** The message in the language `languageCode` (English for any other). */
export function counterpartyMessage(key: CounterpartyMessageKey, languageCode: string): string {
  return languageCode === 'ar' ? TEXTS[key].ar : TEXTS[key].en;
}

/** Every message in both languages (for the check that none lacks its Arabic). */
export function allCounterpartyMessages(): readonly { key: string; en: string; ar: string }[] {
  return Object.entries(TEXTS).map(([key, t]) => ({ key, en: t.en, ar: t.ar }));
}

/** The messages in the current language. */
export function useCounterpartyMessages(): (key: CounterpartyMessageKey) => string {
  const code = useQVLocalizations().languageCode;
  return (key) => counterpartyMessage(key, code);
}
