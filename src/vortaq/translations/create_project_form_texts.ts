// Texts of CreateProjectFormWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const createProjectFormWidgetTexts: PageTexts = {
  zmwz2fmx: { en: "", ar: "" },
  '7ltd3cjx': { en: "", ar: "" },
  '5uah6s99': { en: "", ar: "" },
  b0ri7knm: { en: "", ar: "" },
  y0u73jmj: { en: "", ar: "" },
  '1389jqsc': { en: "", ar: "" },
  '0k2pdd8g': { en: "", ar: "" },
};
