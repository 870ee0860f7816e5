// Texts of ConfirmPasswordWidget (no Arabic texts). "az62avzb" belongs to the dialog's
// model and is shown nowhere.
import type { PageTexts } from './types';

export const confirmPasswordWidgetTexts: PageTexts = {
  ve7jpmxs: { en: "Please confirm your password", ar: "" },
  qpele9pv: { en: "Please enter your password", ar: "" },
  az62avzb: { en: "", ar: "" },
  ska9gkp1: { en: "Confirm", ar: "" },
};
