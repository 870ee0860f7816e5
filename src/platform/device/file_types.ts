// File names and their MIME types.
import mime from 'mime/lite';

/** The MIME type that the file name's extension stands for, or null. */
export function mimeTypeOf(name: string): string | null {
  return mime.getType(name);
}

/** The name with its extension replaced by the one of the MIME type (kept when it already fits). */
export function nameForType(name: string, mimeType: string): string {
  if (mimeTypeOf(name) === mimeType) return name;
  const ext = mime.getExtension(mimeType);
  if (!ext) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem}.${ext}`;
}
