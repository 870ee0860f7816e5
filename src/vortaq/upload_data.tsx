// Picking a photo (camera or gallery) within a size and quality, checking that it is an
// image, its storage path, and the snack bars around an upload.
import CircularProgress from '@mui/material/CircularProgress';
import mime from 'mime/lite';
import { MediaSource, chooseMediaSource } from './media_source_host';
import { getDevice } from '../platform/services';
import type { PageMessenger } from './messenger';
import { isFrameMessenger } from './snackbar';
import { DateTime } from './date_time';
import { argbToCss, DARK_ARGB } from './vortaq_theme';
import { QVUploadedFile, type MediaLimits, type UploadedMedia } from './uploaded_file';
import { currentUserUid } from '../auth/firebase_auth/auth_util';
import { uploadData } from '../backend/firebase_storage/storage';

export { MediaSource, chooseMediaSource, MediaSourceSheetHost } from './media_source_host';

export interface SelectedFile {
  readonly uploadPath: string;
  readonly bytes: Uint8Array;
  readonly originalFilename: string;
}

export type { MediaLimits, UploadedMedia } from './uploaded_file';

/** "users/" + uid + "/uploads". */
export function firebasePathPrefix(uid: string = currentUserUid()): string {
  return `users/${uid}/uploads`;
}

/** The extension: the text after the last "." (the whole name when there is none). */
export function extensionOf(filename: string): string {
  return filename.slice(filename.lastIndexOf('.') + 1);
}

/** Where a picked file is stored: "users/<uid>/uploads/<microseconds>.<extension>". */
export function getStoragePath(
  filename: string,
  uid: string = currentUserUid(),
  microseconds: number = DateTime.now().microsecondsSinceEpoch,
): string {
  return `${firebasePathPrefix(uid)}/${microseconds}.${extensionOf(filename)}`;
}

/** Asks the phone's picker for one image; null when nothing was picked. */
export async function selectMedia(source: MediaSource, limits: MediaLimits = {}): Promise<SelectedFile[] | null> {
  const picked = await getDevice().media.pickImage({
    source: source === MediaSource.camera ? 'camera' : 'gallery',
    imageQuality: limits.imageQuality,
    maxWidth: limits.maxWidth,
    maxHeight: limits.maxHeight,
  });
  if (!picked) return null;
  return [{ uploadPath: getStoragePath(picked.name), bytes: picked.bytes, originalFilename: picked.name }];
}

// ------------------------------------------------------------------ the source sheet

/** Asks "Choose Source" and picks from the chosen one; null when the sheet was closed or nothing picked. */
export async function selectMediaWithSourceBottomSheet(limits: MediaLimits = {}): Promise<SelectedFile[] | null> {
  const source = await chooseMediaSource();
  if (source === null) return null;
  return selectMedia(source, limits);
}

export const ACCEPTED_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/** The image type the bytes begin with, or null when they are not a PNG, JPEG, GIF or WebP image. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const at = (i: number) => bytes[i];
  const ascii = (from: number, text: string) => [...text].every((ch, i) => at(from + i) === ch.charCodeAt(0));
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => at(i) === b)) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  return null;
}

/**
 * True when the file is an image: its name's type is PNG, JPEG, GIF or WebP and, when the
 * bytes are given, they are such an image. Otherwise shows "Invalid file format: " with the
 * type (the word null when the name has none) and gives false.
 */
export function validateFileFormat(path: string, messenger: PageMessenger, bytes?: Uint8Array): boolean {
  const type = mime.getType(extensionOf(path).toLowerCase());
  const typeOk = type !== null && ACCEPTED_IMAGE_TYPES.includes(type);
  const bytesOk = bytes === undefined || sniffImageType(bytes) !== null;
  if (typeOk && bytesOk) return true;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

// ------------------------------------------------------------------ messages

export const UPLOAD_LOADING_MS = 24 * 60 * 60 * 1000;

/** Replaces the snack bar by `message`, with a spinner in front while loading. */
export function showUploadMessage(messenger: PageMessenger, message: string, options: { showLoading?: boolean; isDark?: boolean } = {}): void {
  const { showLoading = false, isDark = false } = options;
  messenger.hideCurrentSnackBar();
  const duration = showLoading ? UPLOAD_LOADING_MS : 4000;
  if (showLoading && isFrameMessenger(messenger)) {
    messenger.showSnackBarContent(
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <CircularProgress size={20} sx={isDark ? { color: argbToCss(DARK_ARGB.accent4) } : undefined} />
        <span style={{ width: 10 }} />
        <span>{message}</span>
      </span>,
      { duration },
    );
    return;
  }
  messenger.showSnackBar(message, { duration });
}

// ------------------------------------------------------------------ the attach sequence

/**
 * Pick, check, upload with progress messages. Gives the first file and its address on
 * success; null when nothing was picked, the file was refused, or the upload failed.
 */
export async function pickAndUploadMedia(options: {
  messenger: PageMessenger;
  limits: MediaLimits;
  isDark?: boolean;
  setUploading?: (uploading: boolean) => void;
  /** The page's refresh after a failure. */
  refresh?: () => void;
  pick?: (limits: MediaLimits) => Promise<SelectedFile[] | null>;
}): Promise<UploadedMedia | null> {
  const { messenger, limits, isDark, setUploading, refresh } = options;
  const selected = await (options.pick ?? selectMediaWithSourceBottomSheet)(limits);
  if (!selected) return null;
  if (!selected.every((m) => validateFileFormat(m.uploadPath, messenger, m.bytes))) return null;

  setUploading?.(true);
  let files: QVUploadedFile[];
  let urls: string[];
  try {
    showUploadMessage(messenger, 'Uploading file...', { showLoading: true, isDark });
    files = selected.map((m) => new QVUploadedFile({ name: m.uploadPath.split('/').pop(), bytes: m.bytes }));
    const results = await Promise.all(selected.map((m) => uploadData(m.uploadPath, m.bytes)));
    urls = results.filter((u): u is string => u !== null);
  } finally {
    messenger.hideCurrentSnackBar();
    setUploading?.(false);
  }
  if (files.length === selected.length && urls.length === selected.length) {
    showUploadMessage(messenger, 'Success!');
    return { file: files[0]!, url: urls[0]! };
  }
  refresh?.();
  showUploadMessage(messenger, 'Failed to upload data');
  return null;
}
