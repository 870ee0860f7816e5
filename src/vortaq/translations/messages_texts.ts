// Messages the pages show beside their labels: what the user is told when something cannot be
// shown, saved or sent. They are loaded with every page's texts. Each key is its area, a dot and
// the message's name, so it can never meet an eight-character label key. Numbers set among
// Arabic words are wrapped in first-strong isolates (U+2068 … U+2069) so they keep reading left
// to right.
import type { TextEntry } from './types';

/** The project pages: a project that cannot be shown, and writes or calls that fail. */
export const projectMessageTexts = {
  'project.notMember': { en: 'You are not a member of this project', ar: 'أنت لست عضوًا في هذا المشروع' },
  'project.projectMissing': { en: 'This project could not be found', ar: 'تعذر العثور على هذا المشروع' },
  'project.backToProjects': { en: 'Back to projects', ar: 'العودة إلى المشروعات' },
  'project.createFailed': { en: 'The project could not be created. Please try again', ar: 'تعذر إنشاء المشروع. حاول مرة أخرى' },
  'project.startingCashNotNumber': {
    en: 'The starting cash is not a number. Type digits only, such as 10000 or 10,000.50. Nothing was created',
    ar: 'المبلغ المقدم للمشروع ليس رقمًا. اكتب أرقامًا فقط، مثل \u206810000\u2069 أو \u206810,000.50\u2069. لم يُنشأ شيء',
  },
  'project.startingCashTooLarge': {
    en: 'The starting cash is too large: amounts must be below 1,000,000,000,000. Nothing was created',
    ar: 'المبلغ المقدم للمشروع كبير جدًا: يجب أن تقل المبالغ عن \u20681,000,000,000,000\u2069. لم يُنشأ شيء',
  },
  'project.sendFailed': { en: 'Your message could not be saved. Please try again', ar: 'تعذر حفظ رسالتك. حاول مرة أخرى' },
  'project.removeFailed': { en: 'The member could not be removed. Please try again', ar: 'تعذر حذف العضو. حاول مرة أخرى' },
  'project.inviteFailed': { en: 'The invitation could not be created. Please try again', ar: 'تعذر إنشاء الدعوة. حاول مرة أخرى' },
  'project.shareFailed': { en: 'The invitation could not be shared', ar: 'تعذرت مشاركة الدعوة' },
  'project.linkCopied': { en: 'Link copied', ar: 'تم نسخ الرابط' },
  'project.unknownMember': { en: 'Unknown member', ar: 'عضو غير معروف' },
  'project.joinFailed': { en: 'Joining the project failed. Please try again', ar: 'تعذر الانضمام إلى المشروع. حاول مرة أخرى' },
  'project.uploadFailed': { en: 'Failed to upload data', ar: 'تعذر رفع الصورة' },
  'project.noSpeech': { en: 'No speech detected', ar: 'لم يتم التعرف على أي كلام' },
  'project.notYourProject': { en: 'This project belongs to another account', ar: 'هذا المشروع يخص حسابًا آخر' },
  'project.recordFailed': { en: 'Your entry could not be recorded. Please try again', ar: 'تعذر تسجيل العملية. حاول مرة أخرى' },
  'project.confirmFailed': { en: 'The amount could not be added. Please try again', ar: 'تعذرت إضافة المبلغ. حاول مرة أخرى' },
  'project.amountTooLarge': {
    en: 'The amount is too large: amounts must be below 1,000,000,000,000. Nothing was recorded',
    ar: 'المبلغ كبير جدًا: يجب أن تقل المبالغ عن \u20681,000,000,000,000\u2069. لم يُسجَّل شيء',
  },
  'project.speechUnavailable': { en: 'Microphone or speech service unavailable', ar: 'الميكروفون أو خدمة التعرف على الكلام غير متاحة' },
  'project.readRefused': { en: 'These books could not be opened with your account', ar: 'تعذر فتح هذه الدفاتر بحسابك' },
  'project.deleteFailed': { en: 'The message could not be deleted. Please try again', ar: 'تعذر حذف الرسالة. حاول مرة أخرى' },
} as const satisfies Record<`project.${string}`, TextEntry>;

/** The dashboards and the statement page: an export or a statement that cannot be made, refused access. */
export const booksMessageTexts = {
  'books.exportFailed': { en: 'The table could not be exported. Please try again.', ar: 'تعذر تصدير الجدول. حاول مرة أخرى.' },
  'books.statementFailed': { en: 'The statement could not be created. Please try again.', ar: 'تعذر إنشاء القوائم المالية. حاول مرة أخرى.' },
  'books.accessRefused': { en: 'You do not have access to these books.', ar: 'ليست لديك صلاحية للوصول إلى هذه الدفاتر.' },
} as const satisfies Record<`books.${string}`, TextEntry>;

/**
 * The settle sheets: why a settlement was refused (one message for each refusal reason, the key
 * being "settle." and the reason) or failed, and the caption in front of a settlement's date.
 */
export const settleMessageTexts = {
  'settle.partNotNumber': {
    en: 'Type the part to settle as a number, such as 120 or 120.50. Nothing was recorded.',
    ar: 'اكتب الجزء المراد سداده رقمًا، مثل 120 أو 120.50. لم يُسجَّل شيء.',
  },
  'settle.partTooLarge': {
    en: 'The part to settle is too large: amounts must be below 1,000,000,000,000. Nothing was recorded.',
    ar: 'الجزء المراد سداده كبير جدًا: يجب أن تقل المبالغ عن \u20681,000,000,000,000\u2069. لم يُسجَّل شيء.',
  },
  'settle.notPositive': {
    en: 'The part to settle must be more than 0. Nothing was recorded.',
    ar: 'يجب أن يكون الجزء المراد سداده أكبر من 0. لم يُسجَّل شيء.',
  },
  'settle.moreThanOnCredit': {
    en: 'The amount cannot be more than what is on credit now. Nothing was recorded.',
    ar: 'لا يمكن أن يزيد المبلغ على المستحق الآجل حاليًا. لم يُسجَّل شيء.',
  },
  'settle.nothingOnCredit': {
    en: 'Nothing is on credit to settle. Nothing was recorded.',
    ar: 'لا يوجد مبلغ آجل للسداد. لم يُسجَّل شيء.',
  },
  'settle.projectMissing': {
    en: 'This project no longer exists. Nothing was recorded.',
    ar: 'هذا المشروع لم يعد موجودًا. لم يُسجَّل شيء.',
  },
  'settle.noCreator': {
    en: 'This project has no creator whose dashboard could take the settlement. Nothing was recorded.',
    ar: 'لا يوجد منشئ لهذا المشروع لتسجيل السداد في لوحته. لم يُسجَّل شيء.',
  },
  'settle.noDashboard': {
    en: "The dashboard of the project's creator was not found. Nothing was recorded.",
    ar: 'لم يتم العثور على لوحة بيانات منشئ المشروع. لم يُسجَّل شيء.',
  },
  'settle.cardMissing': {
    en: 'This counterparty no longer exists. Nothing was recorded.',
    ar: 'هذا الطرف لم يعد موجودًا. لم يُسجَّل شيء.',
  },
  'settle.otherProject': {
    en: 'This counterparty belongs to another project. Nothing was recorded.',
    ar: 'هذا الطرف يتبع مشروعًا آخر. لم يُسجَّل شيء.',
  },
  'settle.failed': {
    en: 'The settlement could not be recorded and nothing was saved. Check your connection and tap Record again.',
    ar: 'تعذر تسجيل السداد ولم يُحفظ أي شيء. تحقق من الاتصال واضغط تسجيل مرة أخرى.',
  },
  'settle.settlementOn': { en: 'Settlement on ', ar: 'سداد في ' },
} as const satisfies Record<`settle.${string}`, TextEntry>;

/** The new-counterparty sheets: a card that cannot be recorded. */
export const counterpartyMessageTexts = {
  'counterparty.recordFailed': { en: 'It could not be saved. Please try again.', ar: 'تعذر الحفظ. حاول مرة أخرى.' },
  'counterparty.balanceNotNumber': {
    en: 'The balance is not a number. Type digits only, such as 1250 or 1,250.50. Nothing was saved.',
    ar: 'الرصيد ليس رقمًا. اكتب أرقامًا فقط، مثل \u20681250\u2069 أو \u20681,250.50\u2069. لم يُحفظ شيء.',
  },
  'counterparty.balanceTooLarge': {
    en: 'The balance is too large: amounts must be below 1,000,000,000,000. Nothing was saved.',
    ar: 'الرصيد كبير جدًا: يجب أن تقل المبالغ عن \u20681,000,000,000,000\u2069. لم يُحفظ شيء.',
  },
} as const satisfies Record<`counterparty.${string}`, TextEntry>;

/** The capture sheets: why a recording was refused, and that a failed recording saved nothing. */
export const captureMessageTexts = {
  'capture.expenseSign': {
    en: 'An expense must be a negative amount or 0. Nothing was recorded; close this entry and send it again.',
    ar: 'يجب أن يكون المصروف مبلغًا سالبًا أو صفرًا. لم يُسجَّل شيء؛ أغلق هذه المعاملة وأرسلها من جديد.',
  },
  'capture.incomeSign': {
    en: 'An income must be a positive amount or 0. Nothing was recorded; close this entry and send it again.',
    ar: 'يجب أن يكون الإيراد مبلغًا موجبًا أو صفرًا. لم يُسجَّل شيء؛ أغلق هذه المعاملة وأرسلها من جديد.',
  },
  'capture.receiptSign': {
    en: 'The total cannot be negative. Nothing was recorded.',
    ar: 'لا يمكن أن يكون المبلغ الإجمالي سالبًا. لم يُسجَّل شيء.',
  },
  'capture.totalNotNumber': {
    en: 'The total is not a number. Nothing was recorded.',
    ar: 'المبلغ الإجمالي ليس رقمًا. لم يُسجَّل شيء.',
  },
  'capture.noCreator': {
    en: 'This project has no creator whose dashboard could take the amount. Nothing was recorded.',
    ar: 'لا يوجد منشئ لهذا المشروع لتسجيل المبلغ في لوحته. لم يُسجَّل شيء.',
  },
  'capture.noDashboard': {
    en: "The dashboard of the project's creator was not found. Nothing was recorded.",
    ar: 'لم يتم العثور على لوحة بيانات منشئ المشروع. لم يُسجَّل شيء.',
  },
  'capture.failed': {
    en: 'Recording failed and nothing was saved. Check your connection and tap Record again.',
    ar: 'تعذر التسجيل ولم يُحفظ أي شيء. تحقق من الاتصال واضغط تسجيل مرة أخرى.',
  },
  'capture.closeFailed': {
    en: 'The entry could not be discarded. Please try again.',
    ar: 'تعذر إلغاء المعاملة. حاول مرة أخرى.',
  },
} as const satisfies Record<`capture.${string}`, TextEntry>;

/** Any posting: a typed amount that is no number or too large. */
export const amountMessageTexts = {
  'amount.notNumber': {
    en: 'An amount is not a number. Type digits only, such as 1250 or 1,250.50. Nothing was recorded.',
    ar: 'أحد المبالغ ليس رقمًا. اكتب أرقامًا فقط، مثل \u20681250\u2069 أو \u20681,250.50\u2069. لم يُسجَّل شيء.',
  },
  'amount.tooLarge': {
    en: 'An amount is too large: amounts must be below 1,000,000,000,000. Nothing was recorded.',
    ar: 'أحد المبالغ كبير جدًا: يجب أن تقل المبالغ عن \u20681,000,000,000,000\u2069. لم يُسجَّل شيء.',
  },
} as const satisfies Record<`amount.${string}`, TextEntry>;

/** The history pages: a history that cannot be shown. */
export const historyMessageTexts = {
  'history.badAddress': { en: 'This history could not be opened: its address is incomplete', ar: 'تعذر فتح هذا السجل: العنوان غير مكتمل' },
  'history.otherProject': { en: 'This history belongs to another project', ar: 'هذا السجل يخص مشروعًا آخر' },
} as const satisfies Record<`history.${string}`, TextEntry>;

/** The pages' message maps in the order they are merged into the translation table. */
export const kMessageTextMaps = [
  projectMessageTexts,
  booksMessageTexts,
  settleMessageTexts,
  counterpartyMessageTexts,
  captureMessageTexts,
  amountMessageTexts,
  historyMessageTexts,
] as const;
