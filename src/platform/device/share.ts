// The system share sheet, and what a browser can do in its place.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFile, ShareOutcome, ShareSheet, TempFiles } from './types';
import { isUserCancel, platformError } from './util';

type ShareRequest = Parameters<ShareSheet['share']>[0];

function isAbsolute(path: string): boolean {
  return /^[a-z]+:\/\//i.test(path) || path.startsWith('/');
}

/** Native: files go to the cache directory first, the sheet gets their URIs. */
export function createNativeShareSheet(tempFiles: TempFiles): ShareSheet {
  async function uriOf(file: ShareFile): Promise<string> {
    if (file.path) {
      if (isAbsolute(file.path)) return file.path;
      return (await Filesystem.getUri({ path: file.path, directory: Directory.Cache })).uri;
    }
    if (file.bytes) return tempFiles.writeFile(file.name, file.bytes);
    throw new Error(`The file "${file.name}" to share has neither bytes nor a path`);
  }

  return {
    async share({ text, subject, files }: ShareRequest): Promise<ShareOutcome> {
      const uris: string[] = [];
      for (const file of files ?? []) uris.push(await uriOf(file));
      try {
        await Share.share({
          text,
          title: subject,
          dialogTitle: subject,
          files: uris.length > 0 ? uris : undefined,
        });
      } catch (error) {
        if (isUserCancel(error)) return 'dismissed';
        throw platformError('Could not open the share sheet', error);
      }
      return 'shared';
    },
  };
}

/** What the web fallback needs of the browser; the real one by default, a stand-in in tests. */
export interface WebShareEnvironment {
  navigator: Pick<Navigator, 'share' | 'canShare' | 'clipboard'> | Partial<Navigator>;
  document: Document;
}

function browserEnvironment(): WebShareEnvironment {
  return { navigator: globalThis.navigator, document: globalThis.document };
}

/**
 * Browser: the Web Share API when present (with files only when the browser says it can share them);
 * otherwise the files are downloaded, or a text alone goes to the clipboard.
 */
export function createWebShareSheet(
  tempFiles: TempFiles,
  environment: () => WebShareEnvironment = browserEnvironment,
): ShareSheet {
  async function toFile(file: ShareFile): Promise<File> {
    const bytes = file.bytes ?? (file.path ? await tempFiles.readFile(file.path) : null);
    if (!bytes) throw new Error(`The file "${file.name}" to share has neither bytes nor a path`);
    return new File([bytes as BlobPart], file.name, { type: file.mimeType });
  }

  function download(doc: Document, file: File): void {
    const url = URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // Give the browser time to start the download before the URL goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  return {
    async share({ text, subject, files }: ShareRequest): Promise<ShareOutcome> {
      const { navigator: nav, document: doc } = environment();
      const list = await Promise.all((files ?? []).map(toFile));

      if (typeof nav.share === 'function') {
        const data: ShareData = {};
        if (text !== undefined) data.text = text;
        if (subject !== undefined) data.title = subject;
        if (list.length > 0) data.files = list;
        const allowed = list.length === 0 || (typeof nav.canShare === 'function' && nav.canShare(data));
        if (allowed) {
          try {
            await nav.share(data);
            return 'shared';
          } catch (error) {
            if (isUserCancel(error)) return 'dismissed';
            // Refused (no user gesture left, unsupported data): fall back below.
          }
        }
      }

      if (list.length > 0) {
        for (const file of list) download(doc, file);
        return 'downloaded';
      }
      if (text) {
        try {
          if (!nav.clipboard) throw new Error('no clipboard');
          await nav.clipboard.writeText(text);
          return 'copied';
        } catch (error) {
          throw platformError('Sharing is not available in this browser', error);
        }
      }
      return 'dismissed';
    },
  };
}
