// Texts of ProfilPageWidget.
import type { PageTexts } from './types';

export const profilPageWidgetTexts: PageTexts = {
  '4htfpqev': { en: "Profile", ar: "الحساب الشخصي" },
  we4gjhe7: { en: "Account", ar: "الحساب" },
  kcbhqcf4: { en: "Edit Profile", ar: "تعديل الملف الشخصي" },
  '3f1u6xwe': { en: "Delete account", ar: "حذف الحساب" },
  fwzgscgj: { en: "General", ar: "عام" },
  w183haug: { en: "Support", ar: "الدعم الفني" },
  fdo8m561: { en: "Terms of Service", ar: "شروط الخدمة" },
  j6oqfbuc: { en: "Logout", ar: "تسجيل الخروج" },
};
