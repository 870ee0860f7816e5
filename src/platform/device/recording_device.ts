// An in-memory device for tests: answers from what the test sets up and records every call.
import type {
  Device,
  PermissionState,
  PickedImage,
  PickImageOptions,
  ShareSheet,
  SpeechResult,
  StatusBarStyle,
} from './types';
import { checkFileName } from './util';

export interface RecordedCall {
  /** "facility.method", for example "preferences.setString" or "share.share". */
  readonly method: string;
  readonly args: readonly unknown[];
}

export type ShareRequest = Parameters<ShareSheet['share']>[0];

/** What the picker gives for one call: a photo, null for a cancel, or an error to raise. */
export type PickAnswer = PickedImage | null | Error;

export interface RecordingDevice extends Device {
  /** Every call made to the device, in order. */
  readonly calls: RecordedCall[];
  /** The calls of one method ("facility.method"). */
  callsTo(method: string): RecordedCall[];
  /** The stored preferences. */
  readonly preferenceValues: Map<string, string>;
  /** Queues the picker's answers, one per call; with the queue empty the picker reports a cancel. */
  queuePick(...answers: PickAnswer[]): void;
  /** What was handed to the share sheet. */
  readonly shares: ShareRequest[];
  /** The temporary files by path. */
  readonly tempFileContents: Map<string, Uint8Array>;
  /** The last state given to the status bar (null: never set). */
  readonly statusBarState: { transparent: boolean | null; style: StatusBarStyle | null };
  /** Whether `speech.initialize()` reports a recogniser. */
  speechAvailable: boolean;
  /**
   * Scripts the results of the next `speech.listen` (each call scripts one more session). They arrive
   * one after another once listening has started; a session without a final result runs until
   * `stop()` or its `listenForMs`, which end it with the words heard so far.
   */
  scriptSpeech(...results: SpeechResult[]): void;
  /** The answer of `permissions.requestMicrophone()`. */
  microphonePermission: PermissionState;
  /** Presses the back button: every listener still registered is called. */
  pressBack(): void;
  readonly backListenerCount: number;
}

export interface RecordingDeviceOptions {
  preferences?: Record<string, string>;
  speechAvailable?: boolean;
  microphonePermission?: PermissionState;
}

export function createRecordingDevice(options: RecordingDeviceOptions = {}): RecordingDevice {
  const calls: RecordedCall[] = [];
  const record = (method: string, ...args: unknown[]) => {
    calls.push({ method, args });
  };
  const preferenceValues = new Map(Object.entries(options.preferences ?? {}));
  const pickQueue: PickAnswer[] = [];
  const shares: ShareRequest[] = [];
  const tempFileContents = new Map<string, Uint8Array>();
  const statusBarState: RecordingDevice['statusBarState'] = { transparent: null, style: null };
  const speechScripts: SpeechResult[][] = [];
  const backListeners = new Set<() => void>();

  let listening = false;
  let lastWords = '';
  let endSession: (() => void) | null = null;

  const device: RecordingDevice = {
    calls,
    callsTo: (method) => calls.filter((c) => c.method === method),
    preferenceValues,
    queuePick: (...answers) => {
      pickQueue.push(...answers);
    },
    shares,
    tempFileContents,
    statusBarState,
    speechAvailable: options.speechAvailable ?? true,
    scriptSpeech: (...results) => {
      speechScripts.push(results);
    },
    microphonePermission: options.microphonePermission ?? 'granted',
    pressBack() {
      record('backButton.press');
      for (const listener of [...backListeners]) listener();
    },
    get backListenerCount() {
      return backListeners.size;
    },

    preferences: {
      async getString(key) {
        record('preferences.getString', key);
        return preferenceValues.get(key) ?? null;
      },
      async setString(key, value) {
        record('preferences.setString', key, value);
        preferenceValues.set(key, value);
      },
      async getBool(key) {
        record('preferences.getBool', key);
        const value = preferenceValues.get(key);
        return value === 'true' ? true : value === 'false' ? false : null;
      },
      async setBool(key, value) {
        record('preferences.setBool', key, value);
        preferenceValues.set(key, value ? 'true' : 'false');
      },
      async remove(key) {
        record('preferences.remove', key);
        preferenceValues.delete(key);
      },
    },

    media: {
      async pickImage(pickOptions: PickImageOptions) {
        record('media.pickImage', pickOptions);
        const answer = pickQueue.length > 0 ? pickQueue.shift()! : null;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },

    share: {
      async share(request) {
        record('share.share', request);
        shares.push(request);
      },
    },

    tempFiles: {
      async writeFile(name, bytes) {
        record('tempFiles.writeFile', name, bytes);
        const path = `tmp/${checkFileName(name)}`;
        tempFileContents.set(path, bytes.slice());
        return path;
      },
      async readFile(path) {
        record('tempFiles.readFile', path);
        const bytes = tempFileContents.get(path);
        if (!bytes) throw new Error(`No temporary file at "${path}"`);
        return bytes.slice();
      },
    },

    statusBar: {
      async setTransparent(transparent) {
        record('statusBar.setTransparent', transparent);
        statusBarState.transparent = transparent;
      },
      async setStyle(style) {
        record('statusBar.setStyle', style);
        statusBarState.style = style;
      },
    },

    speech: {
      get isListening() {
        return listening;
      },
      get lastRecognizedWords() {
        return lastWords;
      },
      async initialize() {
        record('speech.initialize');
        return device.speechAvailable;
      },
      async listen(listenOptions) {
        record('speech.listen', { localeId: listenOptions.localeId, listenForMs: listenOptions.listenForMs });
        endSession?.();
        const script = speechScripts.shift() ?? [];
        let ended = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const finish = () => {
          if (ended) return;
          ended = true;
          clearTimeout(timer);
          listening = false;
          endSession = null;
          listenOptions.onResult({ recognizedWords: lastWords, finalResult: true });
        };
        listening = true;
        lastWords = '';
        endSession = finish;
        if (listenOptions.listenForMs !== undefined) timer = setTimeout(finish, listenOptions.listenForMs);
        void (async () => {
          for (const result of script) {
            await Promise.resolve();
            if (ended) return;
            lastWords = result.recognizedWords;
            if (result.finalResult) {
              finish();
              return;
            }
            listenOptions.onResult(result);
          }
        })();
      },
      async stop() {
        record('speech.stop');
        endSession?.();
      },
    },

    permissions: {
      async requestMicrophone() {
        record('permissions.requestMicrophone');
        return device.microphonePermission;
      },
    },

    backButton: {
      onBack(listener) {
        record('backButton.onBack');
        const entry = () => listener();
        backListeners.add(entry);
        return () => {
          backListeners.delete(entry);
        };
      },
    },
  };
  return device;
}
