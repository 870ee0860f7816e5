// Texts of ProjectAnalysisWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const projectAnalysisWidgetTexts: PageTexts = {
  yvdr896j: { en: "", ar: "" },
  '1108qtlz': { en: "", ar: "" },
  '0irxr22l': { en: "", ar: "" },
  zf0b235d: { en: "", ar: "" },
  fxd535b5: { en: "", ar: "" },
  x2mi67df: { en: "", ar: "" },
  u3a46y81: { en: "", ar: "" },
  '1xqmxmgh': { en: "", ar: "" },
  lcul43jn: { en: "", ar: "" },
  xy7pygma: { en: "", ar: "" },
};
