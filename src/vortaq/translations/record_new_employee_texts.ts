// Texts of RecordNewEmployeeWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewEmployeeWidgetTexts: PageTexts = {
  r8679oqq: { en: "", ar: "" },
  k7n77vao: { en: "", ar: "" },
  f3owsd8d: { en: "", ar: "" },
  d3w9mpro: { en: "", ar: "" },
  zlyvdxex: { en: "", ar: "" },
  xujwncyv: { en: "", ar: "" },
  ivsn0xkj: { en: "", ar: "" },
  '3rsj6p6d': { en: "", ar: "" },
};
