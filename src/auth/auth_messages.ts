// What the user reads when signing in, signing up, resetting a password or deleting the account
// fails: plain words in English and Arabic, never the service's own code or message.
import { AuthError } from '@/platform/auth/types';

type Text = { readonly en: string; readonly ar: string };

const WRONG_CREDENTIALS: Text = { en: 'The email or password is incorrect.', ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.' };
const BAD_LINK: Text = { en: 'This link is invalid or has expired.', ar: 'هذا الرابط غير صالح أو انتهت صلاحيته.' };

export const GENERIC_FAILURE: Text = { en: 'Something went wrong. Please try again.', ar: 'حدث خطأ ما. حاول مرة أخرى.' };

const BY_CODE: Readonly<Record<string, Text>> = {
  INVALID_LOGIN_CREDENTIALS: WRONG_CREDENTIALS,
  'invalid-login-credentials': WRONG_CREDENTIALS,
  'invalid-credential': WRONG_CREDENTIALS,
  'wrong-password': WRONG_CREDENTIALS,
  'user-not-found': WRONG_CREDENTIALS,
  'email-already-in-use': { en: 'An account with this email already exists. Please sign in.', ar: 'يوجد حساب بهذا البريد الإلكتروني بالفعل. يرجى تسجيل الدخول.' },
  'weak-password': { en: 'The password must be at least 6 characters.', ar: 'يجب ألا تقل كلمة المرور عن 6 أحرف.' },
  'invalid-email': { en: 'Please enter a valid email address.', ar: 'يرجى إدخال بريد إلكتروني صحيح.' },
  'missing-email': { en: 'Please enter your email.', ar: 'يرجى إدخال بريدك الإلكتروني.' },
  'missing-password': { en: 'Please enter your password.', ar: 'يرجى إدخال كلمة المرور.' },
  'too-many-requests': { en: 'Too many attempts. Please wait a moment and try again.', ar: 'محاولات كثيرة جدًا. انتظر قليلًا ثم حاول مرة أخرى.' },
  'network-request-failed': { en: 'No connection. Check your internet and try again.', ar: 'لا يوجد اتصال. تحقق من الإنترنت وحاول مرة أخرى.' },
  'user-disabled': { en: 'This account has been disabled.', ar: 'تم تعطيل هذا الحساب.' },
  'user-mismatch': { en: 'These details belong to another account.', ar: 'هذه البيانات تخص حسابًا آخر.' },
  'user-token-expired': { en: 'Your session has expired. Please sign in again.', ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' },
  'requires-recent-login': {
    en: 'Too long since most recent sign in. Sign in again before deleting your account.',
    ar: 'مر وقت طويل منذ آخر تسجيل دخول. سجّل الدخول مرة أخرى قبل حذف حسابك.',
  },
  'account-exists-with-different-credential': {
    en: 'This email is already used with another way of signing in.',
    ar: 'هذا البريد الإلكتروني مستخدم بالفعل بطريقة تسجيل دخول أخرى.',
  },
  'popup-blocked': { en: 'The sign-in window was blocked. Please allow pop-ups and try again.', ar: 'تم حظر نافذة تسجيل الدخول. اسمح بالنوافذ المنبثقة وحاول مرة أخرى.' },
  'expired-action-code': BAD_LINK,
  'invalid-action-code': BAD_LINK,
};

/** The language the app is shown in (the root sets it on the document), English outside a page. */
export function shownLanguage(): string {
  return typeof document !== 'undefined' && document.documentElement.lang === 'ar' ? 'ar' : 'en';
}

/** The plain message for a failure of the sign-in service (or any other failure) in `languageCode`. */
export function authFailureText(error: unknown, languageCode: string = shownLanguage()): string {
  const text = (error instanceof AuthError ? BY_CODE[error.code] : undefined) ?? GENERIC_FAILURE;
  return languageCode === 'ar' ? text.ar : text.en;
}

/** What went wrong, in plain words, for failures outside the sign-in manager's own messages. */
export function failureText(e: unknown): string {
  console.log(`Sign-in step failed: ${e instanceof Error ? e.message : String(e)}`);
  return authFailureText(e);
}

/** Every message in both languages (for the check that none lacks its Arabic). */
export function allAuthFailureTexts(): readonly Text[] {
  return [...new Set([...Object.values(BY_CODE), GENERIC_FAILURE])];
}
