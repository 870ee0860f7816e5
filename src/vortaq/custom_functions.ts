// Small functions of the pages that are not part of the control kit.

const HINTS_EN = ['10 paid to Jorv', '50 for buying 5 ton cement from X', 'Received 100 from Y', 'using 3 ton cement', '1500 to X for buying 3 ton sand'] as const;
const HINTS_AR = ['دفعت 10 الى جورف', '50 جنيه شراء 3 كيلو اسمنت', 'تم استلام 100 من ص', 'استخدام 3 طن أسمنت', '150 جنيه مواصلات'] as const;

/**
 * The chat input's example entry number `index` (taken modulo 5, never negative) in the
 * language of `locale`: Arabic for a locale starting with "ar" (any case), English otherwise.
 */
export function getLoopingHint(index: number, locale: string): string {
  const list = locale.toLowerCase().startsWith('ar') ? HINTS_AR : HINTS_EN;
  const i = ((Math.trunc(index) % list.length) + list.length) % list.length;
  return list[i]!;
}

/**
 * Whether a row named `name` stays in a book's list under the search text `query`: every row
 * stays while the query is absent or shorter than 3 characters once trimmed; otherwise the
 * name in lower case must contain the trimmed query in lower case (the name is not trimmed).
 */
export function isNameVisible(name: string, query: string | null | undefined): boolean {
  if (query == null) return true;
  const q = query.trim();
  if (q.length < 3) return true;
  return name.toLowerCase().includes(q.toLowerCase());
}
