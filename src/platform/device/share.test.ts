// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebShareSheet, type WebShareEnvironment } from './share';
import { createWebTempFiles } from './temp_files';

/**
 * The four bytes of `Date` are enough to check content: a later test reads the shared file back as
 * text and compares it with this word.
 */
const csv = { name: 'exported_transactions.csv', bytes: new TextEncoder().encode('Date'), mimeType: 'text/csv' };

describe('web share sheet', () => {
  let clicked: { name: string; href: string }[];

  beforeEach(() => {
    clicked = [];
    // jsdom does not implement object URLs, so both functions are put in place here. The fixed
    // `blob:share` is what the download link must then carry as its `href`.
    URL.createObjectURL = vi.fn(() => 'blob:share');
    URL.revokeObjectURL = vi.fn();
    // A `function` is needed rather than an arrow, because `this` has to be the clicked link.
    // Recording inside the click also captures the link while it is still in the document;
    // `download` removes it straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The returned `tempFiles` is the same store the sheet reads from, so a path written through it
  // can be shared by that path alone.
  function sheet(navigator: WebShareEnvironment['navigator']) {
    const tempFiles = createWebTempFiles();
    return { tempFiles, share: createWebShareSheet(tempFiles, () => ({ navigator, document })) };
  }

  // Each row leaves the Web Share branch at a different point: no `share` function, `canShare`
  // answering false, and a rejection that is not a user cancel. All three must end in the same
  // single download.
  it.each([
    ['the browser has no Web Share', {}],
    ['the browser cannot share files', { share: vi.fn(), canShare: () => false }],
    ['the browser refuses the share', { share: vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))), canShare: () => true }],
  ])('downloads the file when %s', async (_case, navigator) => {
    const { share } = sheet(navigator as WebShareEnvironment['navigator']);
    await share.share({ text: 'Exported Transactions', files: [csv] });
    expect(clicked).toEqual([{ name: 'exported_transactions.csv', href: 'blob:share' }]);
  });

  it('hands the files to the Web Share API when it can take them, reading a temporary file by its path', async () => {
    const shareFn = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
    const { share, tempFiles } = sheet({ share: shareFn, canShare: () => true });
    const path = await tempFiles.writeFile(csv.name, csv.bytes);
    // Without `bytes`, the sheet has to fetch the content through `tempFiles.readFile`, here from
    // `tmp/exported_transactions.csv`.
    await share.share({ text: 'Exported Transactions', files: [{ name: csv.name, path, mimeType: 'text/csv' }] });
    const data = shareFn.mock.calls[0][0];
    expect(data.text).toBe('Exported Transactions');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['exported_transactions.csv', 'text/csv']]);
    expect(await data.files![0].text()).toBe('Date');
    expect(clicked).toEqual([]);
  });

  // `AbortError` counts as the user's own choice, so unlike `NotAllowedError` above it must not
  // trigger the download fallback.
  it('takes a dismissed sheet quietly', async () => {
    const { share } = sheet({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')), canShare: () => true });
    await expect(share.share({ files: [csv] })).resolves.toBe('dismissed');
    expect(clicked).toEqual([]);
  });

  it('copies a text to the clipboard without Web Share, and says so when neither exists', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await expect(sheet({ clipboard: { writeText } as unknown as Clipboard }).share.share({ text: 'Join me to this projectAB12' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Join me to this projectAB12');
    // With neither `share` nor `clipboard`, the text branch fails and its error is wrapped in the
    // message expected here.
    await expect(sheet({}).share.share({ text: 'x' })).rejects.toThrow('Sharing is not available in this browser');
  });
});
