// The capture sheets' own messages, in English and Arabic: why a recording was refused, and
// that a failed recording saved nothing.
import { RecordingRefused } from './recording_batch';
import { AmountRefused, amountRefusalText } from '@/actions/money';

type Lang = 'en' | 'ar';
export type CaptureContext = 'expense' | 'income' | 'receipt';

const TEXTS = {
  expenseSign: {
    en: 'An expense must be a negative amount or 0. Nothing was recorded; close this entry and send it again.',
    ar: 'يجب أن يكون المصروف مبلغًا سالبًا أو صفرًا. لم يُسجَّل شيء؛ أغلق هذه المعاملة وأرسلها من جديد.',
  },
  incomeSign: {
    en: 'An income must be a positive amount or 0. Nothing was recorded; close this entry and send it again.',
    ar: 'يجب أن يكون الإيراد مبلغًا موجبًا أو صفرًا. لم يُسجَّل شيء؛ أغلق هذه المعاملة وأرسلها من جديد.',
  },
  receiptSign: {
    en: 'The total cannot be negative. Nothing was recorded.',
    ar: 'لا يمكن أن يكون المبلغ الإجمالي سالبًا. لم يُسجَّل شيء.',
  },
  totalNotNumber: {
    en: 'The total is not a number. Nothing was recorded.',
    ar: 'المبلغ الإجمالي ليس رقمًا. لم يُسجَّل شيء.',
  },
  noCreator: {
    en: "This project has no creator whose dashboard could take the amount. Nothing was recorded.",
    ar: 'لا يوجد منشئ لهذا المشروع لتسجيل المبلغ في لوحته. لم يُسجَّل شيء.',
  },
  noDashboard: {
    en: "The dashboard of the project's creator was not found. Nothing was recorded.",
    ar: 'لم يتم العثور على لوحة بيانات منشئ المشروع. لم يُسجَّل شيء.',
  },
  failed: {
    en: 'Recording failed and nothing was saved. Check your connection and tap Record again.',
    ar: 'تعذر التسجيل ولم يُحفظ أي شيء. تحقق من الاتصال واضغط تسجيل مرة أخرى.',
  },
  closeFailed: {
    en: 'The entry could not be discarded. Please try again.',
    ar: 'تعذر إلغاء المعاملة. حاول مرة أخرى.',
  },
} as const;

function lang(code: string): Lang {
  return code === 'ar' ? 'ar' : 'en';
}

/** The message for a recording that did not go through. */
export function recordingFailureText(error: unknown, context: CaptureContext, languageCode: string): string {
  const l = lang(languageCode);
  if (error instanceof AmountRefused) return amountRefusalText(error, l);
  if (error instanceof RecordingRefused) {
    if (error.reason === 'totalNotNumber') return TEXTS.totalNotNumber[l];
    if (error.reason === 'noCreator') return TEXTS.noCreator[l];
    if (error.reason === 'noDashboard') return TEXTS.noDashboard[l];
    const sign = context === 'expense' ? TEXTS.expenseSign : context === 'income' ? TEXTS.incomeSign : TEXTS.receiptSign;
    return sign[l];
  }
  return TEXTS.failed[l];
}

export function closeFailureText(languageCode: string): string {
  return TEXTS.closeFailed[lang(languageCode)];
}
