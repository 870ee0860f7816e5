// Texts of LoginWidget.
import type { PageTexts } from './types';

export const loginWidgetTexts: PageTexts = {
  '2sq7hdw6': { en: "Sign In", ar: "تسجيل الدخول" },
  sm4zut5e: { en: "Let's get started by filling out the form below.", ar: "لنبدأ ببعض البيانات الخاصه بك" },
  tte165nk: { en: "Email", ar: "البريد الإلكتروني" },
  '1viu6hhx': { en: "Password", ar: "كلمة المرور" },
  z03v498j: { en: "Sign In", ar: "تسجيل الدخول" },
  a1ppvjw1: { en: "Forgot Password", ar: "هل نسيت كلمة السر" },
  ltvff62m: { en: "Or sign up with", ar: "أو تسجيل الدخول عن طريق" },
  glgxo3zn: { en: "Continue with Google", ar: "تابع مع Google" },
  '5g0evzos': { en: "You didn't receive a verification link? send again", ar: "لم يصلك رابط التحقق؟ أعد الإرسال" },
  eid5kk4l: { en: "Sign Up", ar: "اشتراك" },
  ghcgketj: { en: "Let's get started by filling out the form below.", ar: "لنبدأ بملء النموذج أدناه." },
  bzhjzw09: { en: "Email", ar: "بريد إلكتروني" },
  '6ajjwee4': { en: "Email is required", ar: "البريد الإلكتروني مطلوب" },
  '0we9zqg0': { en: "Please enter a valid email address", ar: "يرجى إدخال عنوان بريد إلكتروني صالح" },
  '2qsa2mdv': { en: "Password", ar: "كلمة المرور" },
  gdekbb7q: { en: "Confirm Password", ar: "تأكيد كلمة المرور" },
  hjqgs4hg: { en: "Create Account", ar: "إنشاء حساب" },
  '3yr2nbr8': { en: "Or sign up with", ar: "أو سجل مع" },
  n813gnkw: { en: "Continue with Google", ar: "تابع مع جوجل" },
};
