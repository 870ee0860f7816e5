// Texts of ReceiptListWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const receiptListWidgetTexts: PageTexts = {
  uxnamgo5: { en: "", ar: "" },
  '4x6wn6wo': { en: "", ar: "" },
  '864q3peo': { en: "", ar: "" },
  '2vbb9mbe': { en: "", ar: "" },
  ktyu965i: { en: "", ar: "" },
  wptmtv4v: { en: "", ar: "" },
  dv2wh1yg: { en: "", ar: "" },
  i9u4byfb: { en: "", ar: "" },
  d56ntkkm: { en: "", ar: "" },
  yxaiw4ex: { en: "", ar: "" },
  hpxxmf11: { en: "", ar: "" },
  asoexw6t: { en: "", ar: "" },
  xme78ymy: { en: "", ar: "" },
  otgpb1tr: { en: "", ar: "" },
  '0g32j2mn': { en: "", ar: "" },
  pjjt9nki: { en: "", ar: "" },
  zdr77ruh: { en: "", ar: "" },
  '14u32dop': { en: "", ar: "" },
  psd0de4h: { en: "", ar: "" },
  '5khxpps7': { en: "", ar: "" },
  wh1z4125: { en: "", ar: "" },
};
