// Texts of MembersWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const membersWidgetTexts: PageTexts = {
  tmnhbkr8: { en: "Members Manager", ar: "مدير الأعضاء" },
  m44f58rq: { en: "Invite Member", ar: "دعوة عضو" },
  z1ycqdcj: { en: "Current Memebers - slide to delete", ar: "الأعضاء الحاليون - اسحب للحذف" },
  '3s0n8hlp': { en: "Delete", ar: "حذف عضو" },
};
