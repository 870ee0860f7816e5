// Messages of the project pages that the shared translation table does not hold: what the
// user is told when a project cannot be shown or a write or call fails. English and Arabic.
import { bidiIsolate } from '@/vortaq/bidi';
import { useQVLocalizations } from '@/vortaq/internationalization';

/**
 * `as const` keeps the exact keys, from which `ProjectTextKey` is derived, and `satisfies` checks
 * that each entry has both languages without widening those keys; a missing `ar` is therefore a
 * compile error. `bidiIsolate` runs once, when the module loads, and keeps numbers in
 * left-to-right order inside the Arabic sentences. The limit of 1,000,000,000,000 is only wording
 * here: it appears in both languages of `startingCashTooLarge` and `amountTooLarge`, so a change
 * of limit means editing four strings.
 */
const TEXTS = {
  notMember: { en: 'You are not a member of this project', ar: 'أنت لست عضوًا في هذا المشروع' },
  projectMissing: { en: 'This project could not be found', ar: 'تعذر العثور على هذا المشروع' },
  backToProjects: { en: 'Back to projects', ar: 'العودة إلى المشروعات' },
  createFailed: { en: 'The project could not be created. Please try again', ar: 'تعذر إنشاء المشروع. حاول مرة أخرى' },
  startingCashNotNumber: {
    en: 'The starting cash is not a number. Type digits only, such as 10000 or 10,000.50. Nothing was created',
    ar: `المبلغ المقدم للمشروع ليس رقمًا. اكتب أرقامًا فقط، مثل ${bidiIsolate('10000')} أو ${bidiIsolate('10,000.50')}. لم يُنشأ شيء`,
  },
  startingCashTooLarge: {
    en: 'The starting cash is too large: amounts must be below 1,000,000,000,000. Nothing was created',
    ar: `المبلغ المقدم للمشروع كبير جدًا: يجب أن تقل المبالغ عن ${bidiIsolate('1,000,000,000,000')}. لم يُنشأ شيء`,
  },
  sendFailed: { en: 'Your message could not be saved. Please try again', ar: 'تعذر حفظ رسالتك. حاول مرة أخرى' },
  removeFailed: { en: 'The member could not be removed. Please try again', ar: 'تعذر حذف العضو. حاول مرة أخرى' },
  inviteFailed: { en: 'The invitation could not be created. Please try again', ar: 'تعذر إنشاء الدعوة. حاول مرة أخرى' },
  shareFailed: { en: 'The invitation could not be shared', ar: 'تعذرت مشاركة الدعوة' },
  linkCopied: { en: 'Link copied', ar: 'تم نسخ الرابط' },
  unknownMember: { en: 'Unknown member', ar: 'عضو غير معروف' },
  joinFailed: { en: 'Joining the project failed. Please try again', ar: 'تعذر الانضمام إلى المشروع. حاول مرة أخرى' },
  uploadFailed: { en: 'Failed to upload data', ar: 'تعذر رفع الصورة' },
  noSpeech: { en: 'No speech detected', ar: 'لم يتم التعرف على أي كلام' },
  notYourProject: { en: 'This project belongs to another account', ar: 'هذا المشروع يخص حسابًا آخر' },
  recordFailed: { en: 'Your entry could not be recorded. Please try again', ar: 'تعذر تسجيل العملية. حاول مرة أخرى' },
  confirmFailed: { en: 'The amount could not be added. Please try again', ar: 'تعذرت إضافة المبلغ. حاول مرة أخرى' },
  amountTooLarge: {
    en: 'The amount is too large: amounts must be below 1,000,000,000,000. Nothing was recorded',
    ar: `المبلغ كبير جدًا: يجب أن تقل المبالغ عن ${bidiIsolate('1,000,000,000,000')}. لم يُسجَّل شيء`,
  },
  speechUnavailable: { en: 'Microphone or speech service unavailable', ar: 'الميكروفون أو خدمة التعرف على الكلام غير متاحة' },
  readRefused: { en: 'These books could not be opened with your account', ar: 'تعذر فتح هذه الدفاتر بحسابك' },
  deleteFailed: { en: 'The message could not be deleted. Please try again', ar: 'تعذر حذف الرسالة. حاول مرة أخرى' },
} as const satisfies Record<string, { en: string; ar: string }>;

/**
 * A union of the keys above, so a misspelt or removed message is caught at compile time where it
 * is used.
 */
export type ProjectTextKey = keyof typeof TEXTS;

/** The message in the language `languageCode` (English for any other). */
export function projectText(key: ProjectTextKey, languageCode: string): string {
  // The comparison is exact: 'ar' gives Arabic, while a regional code such as 'ar-EG' gives
  // English.
  return languageCode === 'ar' ? TEXTS[key].ar : TEXTS[key].en;
}

/** Every message in both languages (for the check that none lacks its Arabic). */
export function allProjectTexts(): readonly { key: string; en: string; ar: string }[] {
  // `Object.entries` types its keys as plain strings, hence `key: string` in the result and not
  // `ProjectTextKey`.
  return Object.entries(TEXTS).map(([key, t]) => ({ key, en: t.en, ar: t.ar }));
}

/** The messages in the current language. */
export function useProjectTexts(): (key: ProjectTextKey) => string {
  // This is a hook, so it has to be called during render.
  const code = useQVLocalizations().languageCode;
  // The returned function is bound to the language of this render and is a new one each time. One
  // kept from an earlier render goes on answering in the old language, and listing it as an effect
  // dependency reruns that effect on every render.
  return (key) => projectText(key, code);
}
