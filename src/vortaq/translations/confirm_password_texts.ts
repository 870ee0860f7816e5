// Texts of ConfirmPasswordWidget. "az62avzb" belongs to the dialog's
// model and is shown nowhere.
import type { PageTexts } from './types';

export const confirmPasswordWidgetTexts: PageTexts = {
  ve7jpmxs: { en: "Please confirm your password", ar: "يرجى تأكيد كلمة المرور" },
  qpele9pv: { en: "Please enter your password", ar: "يرجى إدخال كلمة المرور" },
  az62avzb: { en: "", ar: "" },
  ska9gkp1: { en: "Confirm", ar: "تأكيد" },
};
