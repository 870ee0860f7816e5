// Texts of OnCreditEmployeeWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditEmployeeWidgetTexts: PageTexts = {
  '7mdcgott': { en: "", ar: "" },
  '8v2tdbu7': { en: "", ar: "" },
  rvhyud8g: { en: "", ar: "" },
  fro7uabg: { en: "", ar: "" },
  b4bm0flh: { en: "", ar: "" },
  hkfmu0lz: { en: "", ar: "" },
};
