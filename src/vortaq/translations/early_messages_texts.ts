// Messages that can show before any page has loaded its texts, so they come with the app's first
// script: the sign-in failures and the notice the app root shows on every page. Keys as in
// messages_texts.ts: the area, a dot and the message's name.
import type { TextEntry } from './types';

/**
 * Signing in, signing up, resetting a password or deleting the account: plain words for each
 * failure of the sign-in service, never the service's own code or message.
 */
export const authMessageTexts = {
  'auth.wrongCredentials': { en: 'The email or password is incorrect.', ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.' },
  'auth.badLink': { en: 'This link is invalid or has expired.', ar: 'هذا الرابط غير صالح أو انتهت صلاحيته.' },
  'auth.genericFailure': { en: 'Something went wrong. Please try again.', ar: 'حدث خطأ ما. حاول مرة أخرى.' },
  'auth.emailInUse': { en: 'An account with this email already exists. Please sign in.', ar: 'يوجد حساب بهذا البريد الإلكتروني بالفعل. يرجى تسجيل الدخول.' },
  'auth.weakPassword': { en: 'The password must be at least 6 characters.', ar: 'يجب ألا تقل كلمة المرور عن 6 أحرف.' },
  'auth.invalidEmail': { en: 'Please enter a valid email address.', ar: 'يرجى إدخال بريد إلكتروني صحيح.' },
  'auth.missingEmail': { en: 'Please enter your email.', ar: 'يرجى إدخال بريدك الإلكتروني.' },
  'auth.missingPassword': { en: 'Please enter your password.', ar: 'يرجى إدخال كلمة المرور.' },
  'auth.tooManyRequests': { en: 'Too many attempts. Please wait a moment and try again.', ar: 'محاولات كثيرة جدًا. انتظر قليلًا ثم حاول مرة أخرى.' },
  'auth.noConnection': { en: 'No connection. Check your internet and try again.', ar: 'لا يوجد اتصال. تحقق من الإنترنت وحاول مرة أخرى.' },
  'auth.userDisabled': { en: 'This account has been disabled.', ar: 'تم تعطيل هذا الحساب.' },
  'auth.userMismatch': { en: 'These details belong to another account.', ar: 'هذه البيانات تخص حسابًا آخر.' },
  'auth.sessionExpired': { en: 'Your session has expired. Please sign in again.', ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' },
  'auth.recentSignInNeeded': {
    en: 'Too long since most recent sign in. Sign in again before deleting your account.',
    ar: 'مر وقت طويل منذ آخر تسجيل دخول. سجّل الدخول مرة أخرى قبل حذف حسابك.',
  },
  'auth.otherSignInMethod': {
    en: 'This email is already used with another way of signing in.',
    ar: 'هذا البريد الإلكتروني مستخدم بالفعل بطريقة تسجيل دخول أخرى.',
  },
  'auth.popupBlocked': { en: 'The sign-in window was blocked. Please allow pop-ups and try again.', ar: 'تم حظر نافذة تسجيل الدخول. اسمح بالنوافذ المنبثقة وحاول مرة أخرى.' },
} as const satisfies Record<`auth.${string}`, TextEntry>;

/** What the app root tells the user on any page, the sign-in page included. */
export const appMessageTexts = {
  'app.lateWriteRefused': {
    en: 'An entry saved on this device while offline was refused by the server and is not in the books.',
    ar: 'رفض الخادم قيدًا حُفظ على هذا الجهاز دون اتصال، وهو ليس في الدفاتر.',
  },
} as const satisfies Record<`app.${string}`, TextEntry>;

/** The early message maps in the order they are merged into the translation table. */
export const kEarlyMessageTextMaps = [authMessageTexts, appMessageTexts] as const;
