// Texts of ChatAiScreenWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const chatAiScreenWidgetTexts: PageTexts = {
  b53pr0zv: { en: "", ar: "" },
  ffgme0kz: { en: "", ar: "" },
  ji8a4wt2: { en: "", ar: "" },
  mbnwa3um: { en: "", ar: "" },
  k4oeiepp: { en: "", ar: "" },
  '0tusb9ed': { en: "Main Menu", ar: "" },
  zbv0p782: { en: "Main Dashboard", ar: "" },
  zn66cfc8: { en: "Back to projects", ar: "" },
  k11hn40n: { en: "My Profile", ar: "" },
  ucijc1b8: { en: "Log out", ar: "" },
};
