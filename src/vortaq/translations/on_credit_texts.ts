// Texts of OnCreditWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditWidgetTexts: PageTexts = {
  '05xr95ae': { en: "On Credit Transactions", ar: "المعاملات الآجلة" },
  tr7wbb5l: { en: "accounts payable", ar: "آجل دائن" },
  '2n8hbb7v': { en: "accounts_receivable", ar: "آجل مدين" },
};
