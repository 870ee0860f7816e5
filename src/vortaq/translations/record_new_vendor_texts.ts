// Texts of RecordNewVendorWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewVendorWidgetTexts: PageTexts = {
  cwrecxu1: { en: "", ar: "" },
  vwsdm0ml: { en: "", ar: "" },
  '5zh4m48l': { en: "", ar: "" },
  p4jy0aoz: { en: "", ar: "" },
  '1g74pmp3': { en: "", ar: "" },
  '7ipoiuzc': { en: "", ar: "" },
  zp23fk4q: { en: "", ar: "" },
  uqmn6dsv: { en: "", ar: "" },
};
