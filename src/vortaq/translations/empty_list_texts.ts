// Texts of EmptyListWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const emptyListWidgetTexts: PageTexts = {
  '42lqvr7m': { en: "Ai Record Active!", ar: "التسجيل الذكي نشط!" },
  p2qyfw8x: { en: "This is a very important note:\nOur AI is here to help you record your Expenses and Revenues, Audit, and create reports in one click. \nBut AI can make mistakes, please Be clear to get the best results\n\nFor every Entry you have to write one of these words: (From, Received, to, paid, paid to, buying, selling, using)", ar: "ملاحظة هامة للغاية:\nيُساعدك التسجيل بنظام الذكاء الاصطناعي لدينا في تسجيل نفقاتك وإيراداتك، ومتابعتها واستخراج التقارير بسهوله.\nولكن قد يرتكب أخطاءً، لذا يُرجى توخي الدقة للحصول على أفضل النتائج.\n\nفي كل إدخال، عليك كتابة إحدى هذه الكلمات: (من، استلم، إلى، دفع، مدفوع إلى، شراء، بيع، استخدام أو استهلاك)" },
};
