// Model of the profile page (it holds nothing of its own), and the avatar's initials.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class ProfilPageModel extends VortaqModel {}

/**
 * The avatar's letters: "U" for an empty name; otherwise the upper-cased first letters of
 * the first two words (words split at single blanks, empty pieces dropped).
 */
export function initialsOf(displayName: string): string {
  if (displayName === '') return 'U';
  return displayName
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .slice(0, 2)
    .join('');
}

/** A fixed text in place of an empty value. */
export function orPlaceholder(value: string | null | undefined, placeholder: string): string {
  return value === null || value === undefined || value === '' ? placeholder : value;
}
