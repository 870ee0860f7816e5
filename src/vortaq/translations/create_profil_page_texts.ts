// Texts of CreateProfilPageWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const createProfilPageWidgetTexts: PageTexts = {
  '10j5lz8y': { en: "", ar: "" },
  '82uivtnq': { en: "", ar: "" },
  ejwei8m9: { en: "", ar: "" },
  zob5xajt: { en: "", ar: "" },
  xg45r8wf: { en: "", ar: "" },
  '8g6jzwv5': { en: "", ar: "" },
  '8sbmnod8': { en: "", ar: "" },
  o12r5cll: { en: "", ar: "" },
  i8yrkoz7: { en: "", ar: "" },
  k4yereog: { en: "", ar: "" },
  ylvn2trr: { en: "", ar: "" },
  gypzdhec: { en: "", ar: "" },
  '43g1a197': { en: "", ar: "" },
  l97cinhn: { en: "", ar: "" },
  n9uhpfn1: { en: "", ar: "" },
  yybs2kd7: { en: "", ar: "" },
  j58fhrov: { en: "", ar: "" },
  ehza3ap3: { en: "", ar: "" },
  z8icsrfg: { en: "", ar: "" },
};
