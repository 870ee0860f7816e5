// Texts of RecordNewClientWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewClientWidgetTexts: PageTexts = {
  h2hu7mm0: { en: "", ar: "" },
  '8i6fq7d5': { en: "", ar: "" },
  wxvnnmdp: { en: "", ar: "" },
  '511g64x2': { en: "", ar: "" },
  wa3tmske: { en: "", ar: "" },
  tmnetei0: { en: "", ar: "" },
  mupxwll1: { en: "", ar: "" },
  fyf0xrop: { en: "", ar: "" },
};
