// What the settle sheets tell the user when a settlement is refused or fails, in English and
// Arabic (every refusal and failure says that nothing was recorded), and how the on-credit
// overview names a settlement.
import { bidiIsolate } from '@/vortaq/bidi';
import type { SettleRefusal } from '@/actions/settle_on_credit';
import { SettlementRefused } from '@/actions/settle_on_credit';

const TEXTS = {
  partNotNumber: {
    en: 'Type the part to settle as a number, such as 120 or 120.50. Nothing was recorded.',
    ar: 'اكتب الجزء المراد سداده رقمًا، مثل 120 أو 120.50. لم يُسجَّل شيء.',
  },
  partTooLarge: {
    en: 'The part to settle is too large: amounts must be below 1,000,000,000,000. Nothing was recorded.',
    ar: `الجزء المراد سداده كبير جدًا: يجب أن تقل المبالغ عن ${bidiIsolate('1,000,000,000,000')}. لم يُسجَّل شيء.`,
  },
  notPositive: {
    en: 'The part to settle must be more than 0. Nothing was recorded.',
    ar: 'يجب أن يكون الجزء المراد سداده أكبر من 0. لم يُسجَّل شيء.',
  },
  moreThanOnCredit: {
    en: 'The amount cannot be more than what is on credit now. Nothing was recorded.',
    ar: 'لا يمكن أن يزيد المبلغ على المستحق الآجل حاليًا. لم يُسجَّل شيء.',
  },
  nothingOnCredit: {
    en: 'Nothing is on credit to settle. Nothing was recorded.',
    ar: 'لا يوجد مبلغ آجل للسداد. لم يُسجَّل شيء.',
  },
  projectMissing: {
    en: 'This project no longer exists. Nothing was recorded.',
    ar: 'هذا المشروع لم يعد موجودًا. لم يُسجَّل شيء.',
  },
  noCreator: {
    en: 'This project has no creator whose dashboard could take the settlement. Nothing was recorded.',
    ar: 'لا يوجد منشئ لهذا المشروع لتسجيل السداد في لوحته. لم يُسجَّل شيء.',
  },
  noDashboard: {
    en: "The dashboard of the project's creator was not found. Nothing was recorded.",
    ar: 'لم يتم العثور على لوحة بيانات منشئ المشروع. لم يُسجَّل شيء.',
  },
  cardMissing: {
    en: 'This counterparty no longer exists. Nothing was recorded.',
    ar: 'هذا الطرف لم يعد موجودًا. لم يُسجَّل شيء.',
  },
  otherProject: {
    en: 'This counterparty belongs to another project. Nothing was recorded.',
    ar: 'هذا الطرف يتبع مشروعًا آخر. لم يُسجَّل شيء.',
  },
  failed: {
    en: 'The settlement could not be recorded and nothing was saved. Check your connection and tap Record again.',
    ar: 'تعذر تسجيل السداد ولم يُحفظ أي شيء. تحقق من الاتصال واضغط تسجيل مرة أخرى.',
  },
  settlementOn: { en: 'Settlement on ', ar: 'سداد في ' },
} as const satisfies Record<SettleRefusal | 'failed' | 'settlementOn', { en: string; ar: string }>;

export type SettleMessageKey = keyof typeof TEXTS;

/** The message for a settlement that did not go through, in the language `languageCode` (English for any other). */
export function settleFailureText(error: unknown, languageCode: string): string {
  const key: SettleMessageKey = error instanceof SettlementRefused ? error.reason : 'failed';
  return languageCode === 'ar' ? TEXTS[key].ar : TEXTS[key].en;
}

/** The caption in front of a settlement's date. */
export function settlementCaption(languageCode: string): string {
  return languageCode === 'ar' ? TEXTS.settlementOn.ar : TEXTS.settlementOn.en;
}

/** Every message in both languages (for the check that none lacks its Arabic). */
export function allSettleMessages(): readonly { key: string; en: string; ar: string }[] {
  return Object.entries(TEXTS).map(([key, t]) => ({ key, en: t.en, ar: t.ar }));
}
