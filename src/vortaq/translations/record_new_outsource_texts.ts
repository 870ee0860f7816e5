// Texts of RecordNewOutsourceWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewOutsourceWidgetTexts: PageTexts = {
  t1nunu1g: { en: "", ar: "" },
  axkvg3zd: { en: "", ar: "" },
  bicf07xe: { en: "", ar: "" },
  a8sn3wdh: { en: "", ar: "" },
  '67t6t30y': { en: "", ar: "" },
  '68lcr9fd': { en: "", ar: "" },
  '77duoun3': { en: "", ar: "" },
  cbu5ook7: { en: "", ar: "" },
};
