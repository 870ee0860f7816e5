// Texts of LoginWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const loginWidgetTexts: PageTexts = {
  '2sq7hdw6': { en: "", ar: "" },
  sm4zut5e: { en: "", ar: "" },
  tte165nk: { en: "", ar: "" },
  '1viu6hhx': { en: "", ar: "" },
  z03v498j: { en: "", ar: "" },
  a1ppvjw1: { en: "", ar: "" },
  ltvff62m: { en: "", ar: "" },
  glgxo3zn: { en: "", ar: "" },
  '5g0evzos': { en: "", ar: "" },
  eid5kk4l: { en: "", ar: "" },
  ghcgketj: { en: "", ar: "" },
  bzhjzw09: { en: "", ar: "" },
  '6ajjwee4': { en: "", ar: "" },
  '0we9zqg0': { en: "", ar: "" },
  '2qsa2mdv': { en: "", ar: "" },
  gdekbb7q: { en: "", ar: "" },
  hjqgs4hg: { en: "", ar: "" },
  '3yr2nbr8': { en: "", ar: "" },
  n813gnkw: { en: "", ar: "" },
};
