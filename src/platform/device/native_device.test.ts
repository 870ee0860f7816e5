/*
 * Checks the native device adapters against mocked Capacitor plugins. Each test sets what a plugin
 * answers, calls an adapter, then compares the arguments the plugin received and the value or
 * error that came back. The mocks are shared by the whole file, so their recorded calls are
 * cleared before each test, and global stubs and fake timers are undone after it. The speech and
 * back button tests also keep the callbacks handed to the plugins and fire them by hand, which
 * lets them choose the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { App } from '@capacitor/app';
import { createNativeMediaPicker } from './media';
import { createNativeShareSheet } from './share';
import { createNativeTempFiles } from './temp_files';
import { createNativeStatusBar } from './status_bar';
import { createNativeSpeechRecognizer } from './speech';
import { createNativePermissions, createWebPermissions } from './permissions';
import { createNativeBackButton } from './back_button';
import type { SpeechResult } from './types';

// The real exports are spread first and the Camera entry comes after them, so it replaces the
// plugin object while the module's other exports stay real.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<object>()),
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}));
// Directory must stay real here, because the share test compares against Directory.Cache.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: { writeFile: vi.fn(), readFile: vi.fn(), getUri: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
// Style stays real for the same reason: the status bar table below uses its values.
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<object>()),
  StatusBar: { setOverlaysWebView: vi.fn(), setStyle: vi.fn() },
}));
vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: {
    available: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    addListener: vi.fn(),
    start: vi.fn(),
    stop: vi.fn(),
  },
}));
// exitApp gives a promise by default, so a caller that awaits it or chains on it works without
// setup in the test.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn(async () => {}) } }));

// This clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
// lasts into later tests until it is replaced. Checks such as not.toHaveBeenCalled depend on the
// clearing.
beforeEach(() => vi.clearAllMocks());
// Runs after a failing test too, so a stubbed fetch or navigator or a fake clock can't leak into
// the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('native photo picker', () => {
  const options = { source: 'camera' as const, imageQuality: 92, maxWidth: 2048, maxHeight: 2048 };

  // Both errors arrive as a rejection of takePhoto. The second has no code, so its message alone
  // must be enough to count as a cancel.
  it.each([
    ['the cancel code', Object.assign(new Error('Take photo cancelled'), { code: 'OS-PLUG-CAMR-0006' })],
    ['a cancel message', new Error('User cancelled photos app')],
  ])('gives null on %s', async (_case, error) => {
    vi.mocked(Camera.takePhoto).mockRejectedValue(error);
    expect(await createNativeMediaPicker().pickImage(options)).toBeNull();
  });

  it('raises other failures as a clear error', async () => {
    // This message says nothing of a cancel, so it must not turn into null; it is appended to the
    // adapter's own prefix.
    vi.mocked(Camera.takePhoto).mockRejectedValue(new Error('No camera available'));
    await expect(createNativeMediaPicker().pickImage(options)).rejects.toThrow('Could not pick the photo: No camera available');
  });

  it('passes the limits and returns the bytes with a name carrying the real extension', async () => {
    // Neither path ends in an extension, so the ".png" of the expected name has to come from the
    // reported format or type: IMG_2041 becomes IMG_2041.png.
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: [{ type: 0, saved: false, uri: 'content://media/images/IMG_2041', webPath: 'http://localhost/_capacitor_file_/IMG_2041', metadata: { format: 'png' } }],
    });
    const fetchMock = vi.fn(async () => new Response(new Blob([new Uint8Array([5, 6])], { type: 'image/png' })));
    vi.stubGlobal('fetch', fetchMock);
    const picked = await createNativeMediaPicker().pickImage({ source: 'gallery', imageQuality: 75, maxWidth: 1080, maxHeight: 1080 });
    // The picker's names are translated for the plugin: imageQuality becomes quality, and maxWidth
    // and maxHeight become targetWidth and targetHeight.
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 75, targetWidth: 1080, targetHeight: 1080 }));
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/_capacitor_file_/IMG_2041');
    expect(picked).toEqual({ name: 'IMG_2041.png', bytes: new Uint8Array([5, 6]), mimeType: 'image/png' });
  });

  it('gives null when the gallery returns nothing', async () => {
    // An empty list is an answer without an error, yet it must give the same null as a cancel.
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [] });
    expect(await createNativeMediaPicker().pickImage({ source: 'gallery' })).toBeNull();
  });
});

describe('native share sheet and temporary files', () => {
  it('writes files given as bytes to the cache first and shares their URIs', async () => {
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///cache/exported_transactions.csv' });
    vi.mocked(Share.share).mockResolvedValue({});
    const sheet = createNativeShareSheet(createNativeTempFiles());
    await sheet.share({ text: 'Exported Transactions', files: [{ name: 'exported_transactions.csv', bytes: new TextEncoder().encode('ab'), mimeType: 'text/csv' }] });
    // The bytes go out as base64: "ab" is 97, 98, which encodes to "YWI=". The plugin takes data
    // as base64 when no encoding is given.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'exported_transactions.csv', data: 'YWI=', directory: Directory.Cache });
    expect(Share.share).toHaveBeenCalledWith(expect.objectContaining({ text: 'Exported Transactions', files: ['file:///cache/exported_transactions.csv'] }));
  });

  it('takes a dismissed sheet quietly but reports other failures', async () => {
    const sheet = createNativeShareSheet(createNativeTempFiles());
    // Each Once answer serves a single call, so the same sheet meets a cancel first and a real
    // failure second.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share({ text: 'x' })).resolves.toBe('dismissed');
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(sheet.share({ text: 'x' })).rejects.toThrow('Could not open the share sheet: No Activity found');
  });

  it('reads back a file by the URI it was written to, and refuses names with folders', async () => {
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: 'YWI=' });
    const files = createNativeTempFiles();
    expect(new TextDecoder().decode(await files.readFile('file:///cache/a.csv'))).toBe('ab');
    // The URI is passed whole as the path with no directory beside it, since it already says where
    // the file is.
    expect(Filesystem.readFile).toHaveBeenCalledWith({ path: 'file:///cache/a.csv' });
    await expect(files.writeFile('../../shared_prefs/x.xml', new Uint8Array())).rejects.toThrow('Not a plain file name');
    // The name must be refused before the plugin is reached, so nothing is written.
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });
});

describe('native status bar', () => {
  // The names cross over because the plugin names a style after the background: Style.Dark means
  // light content for a dark bar.
  it.each([
    ['light', Style.Dark],
    ['dark', Style.Light],
    ['default', Style.Default],
  ] as const)('shows %s icons with the plugin style %s', async (style, pluginStyle) => {
    await createNativeStatusBar().setStyle(style);
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: pluginStyle });
  });

  it('lays the page under a transparent bar', async () => {
    await createNativeStatusBar().setTransparent(true);
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
  });
});

describe('native speech recogniser', () => {
  // One type covers both events: partialResults carries matches, listeningState carries status.
  type Listener = (data: { matches?: string[]; status?: string }) => void;
  let listeners: Record<string, Listener>;
  let removed: string[];

  // Runs after the outer beforeEach, so the mocks are cleared before these answers are set.
  // Setting them each time also keeps a rejected start in one test from reaching the next.
  beforeEach(() => {
    listeners = {};
    removed = [];
    vi.mocked(SpeechRecognition.addListener).mockImplementation((async (event: string, listener: Listener) => {
      // Kept by event name so that a test can fire the event itself; the handle's remove only
      // notes which event was released.
      listeners[event] = listener;
      return { remove: async () => void removed.push(event) };
    }) as never);
    vi.mocked(SpeechRecognition.start).mockResolvedValue({});
    vi.mocked(SpeechRecognition.stop).mockResolvedValue();
  });

  // Both conditions are needed: the last row has the permission granted but no recogniser, and
  // still gives false.
  it.each([
    [true, 'granted', true],
    [true, 'denied', false],
    [false, 'granted', false],
  ] as const)('initialises (available %s, permission %s) to %s', async (available, permission, expected) => {
    vi.mocked(SpeechRecognition.available).mockResolvedValue({ available });
    // Checking and requesting give the same answer, so the outcome doesn't depend on which of the
    // two is used.
    vi.mocked(SpeechRecognition.checkPermissions).mockResolvedValue({ speechRecognition: permission });
    vi.mocked(SpeechRecognition.requestPermissions).mockResolvedValue({ speechRecognition: permission });
    expect(await createNativeSpeechRecognizer().initialize()).toBe(expected);
  });

  it('turns partial results and the end of listening into one final result', async () => {
    const speech = createNativeSpeechRecognizer();
    const results: SpeechResult[] = [];
    await speech.listen({ localeId: 'en_US', onResult: (r) => results.push(r) });
    // The locale's underscore becomes a hyphen for the plugin: en_US is sent as en-US.
    expect(SpeechRecognition.start).toHaveBeenCalledWith(expect.objectContaining({ language: 'en-US', partialResults: true }));
    listeners.partialResults({ matches: ['Received 100'] });
    listeners.listeningState({ status: 'stopped' });
    // A repeated stop event must not produce a second final result.
    listeners.listeningState({ status: 'stopped' });
    // The stop event carries no words, so the final result repeats the last partial text.
    expect(results).toEqual([
      { recognizedWords: 'Received 100', finalResult: false },
      { recognizedWords: 'Received 100', finalResult: true },
    ]);
    // Sorted so that the check doesn't depend on the order of removal.
    expect(removed.sort()).toEqual(['listeningState', 'partialResults']);
    expect(speech.isListening).toBe(false);
  });

  it('stops by itself after listenForMs', async () => {
    // The fake clock has to be in place before listen, or the time limit would be set on the real
    // one.
    vi.useFakeTimers();
    const speech = createNativeSpeechRecognizer();
    const results: SpeechResult[] = [];
    await speech.listen({ listenForMs: 11_000, onResult: (r) => results.push(r) });
    await vi.advanceTimersByTimeAsync(11_000);
    expect(SpeechRecognition.stop).toHaveBeenCalled();
    // The mocked stop fires no listeningState event, so the final result must come without one. No
    // words were heard, hence the empty text.
    expect(results).toEqual([{ recognizedWords: '', finalResult: true }]);
  });

  it('reports a failed start as a clear error and ends the session', async () => {
    vi.mocked(SpeechRecognition.start).mockRejectedValue(new Error('Missing permission'));
    const speech = createNativeSpeechRecognizer();
    await expect(speech.listen({ onResult: () => {} })).rejects.toThrow('Could not start speech recognition: Missing permission');
    // A rejected start must not leave the recogniser marked as listening.
    expect(speech.isListening).toBe(false);
  });
});

describe('microphone permission', () => {
  // The plugin's two prompt states are one state for the app, so 'prompt-with-rationale' comes
  // back as 'prompt'.
  it.each([
    ['granted', 'granted'],
    ['prompt-with-rationale', 'prompt'],
    ['denied', 'denied'],
  ] as const)('maps the plugin state %s to %s', async (state, expected) => {
    vi.mocked(SpeechRecognition.requestPermissions).mockResolvedValue({ speechRecognition: state });
    expect(await createNativePermissions().requestMicrophone()).toBe(expected);
  });

  it('opens and closes the browser microphone to ask, and is denied without one', async () => {
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    expect(await createWebPermissions().requestMicrophone()).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // Stopping the track is what releases the microphone after the question has been answered.
    expect(track.stop).toHaveBeenCalled();

    getUserMedia.mockRejectedValueOnce(new DOMException('refused', 'NotAllowedError'));
    expect(await createWebPermissions().requestMicrophone()).toBe('denied');

    // With neither mediaDevices nor permissions, both branches are passed over and the closing
    // 'denied' is reached.
    vi.stubGlobal('navigator', {});
    expect(await createWebPermissions().requestMicrophone()).toBe('denied');
  });
});

describe('native back button', () => {
  it('removes the listener also when removed before the plugin registered it', async () => {
    const remove = vi.fn(async () => {});
    let resolveHandle!: (h: { remove: () => Promise<void> }) => void;
    // The promise executor runs at once, so resolveHandle is set before onBack is called, while
    // the handle itself stays pending until the test releases it.
    vi.mocked(App.addListener).mockReturnValue(new Promise((resolve) => (resolveHandle = resolve)) as never);
    const stopListening = createNativeBackButton().onBack(() => true);
    // At this point there is no handle to remove, so the request has to be remembered until one
    // arrives.
    stopListening();
    resolveHandle({ remove });
    // Two microtask turns let the steps chained on the handle's promise run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('native back button at the root page', () => {
  it('leaves the app when the listener has no page to go back to, and only then', async () => {
    let press!: () => void;
    // An async function runs synchronously up to its first await, so press is set as soon as
    // addListener has been called.
    vi.mocked(App.addListener).mockImplementation((async (_event: string, listener: () => void) => {
      press = listener;
      return { remove: async () => {} };
    }) as never);
    let wentBack = true;
    // The listener reads wentBack at each press, so one registration covers both cases: true means
    // the press was handled, false means there was no page to go back to.
    createNativeBackButton().onBack(() => wentBack);
    press();
    expect(App.exitApp).not.toHaveBeenCalled();
    wentBack = false;
    press();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
