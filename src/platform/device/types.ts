// The device port: the phone's facilities, each with a web fallback.

/** Text settings kept on the phone. A bool is stored as the text "true" or "false". */
export interface PreferenceStore {
  /** null when the key is absent or cannot be read; never throws. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when the key is absent, unreadable or holds anything but "true"/"false". */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type MediaSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: MediaSource;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0-100. */
  readonly imageQuality?: number;
}

export interface PickedImage {
  /** File name with the extension of the bytes' real format. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string | null;
  readonly width?: number;
  readonly height?: number;
}

export interface MediaPicker {
  /** null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** A file to share: either its bytes, or the path that `TempFiles.writeFile` returned. */
export interface ShareFile {
  readonly name: string;
  readonly path?: string;
  readonly bytes?: Uint8Array;
  readonly mimeType: string;
}

/** How a share ended: through the share sheet, as a copy on the clipboard, as downloads, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'dismissed';

export interface ShareSheet {
  /** Resolves also when the user dismisses the sheet without sharing. */
  share(options: { text?: string; subject?: string; files?: readonly ShareFile[] }): Promise<ShareOutcome | void>;
}

export interface TempFiles {
  /**
   * Writes (or replaces) a file in the temporary directory; returns its path.
   * The name must be a plain file name (no folders).
   */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The colour of the status bar's icons and text: 'light' for a dark background, 'dark' for a light one. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

export interface StatusBar {
  setTransparent(transparent: boolean): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface SpeechResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

export interface SpeechRecognizer {
  /** Prepares the recognizer; false when speech recognition is not available. */
  initialize(): Promise<boolean>;
  /**
   * Starts listening (resolves once started). Every partial result and one final result reach
   * `onResult`; the session ends by itself after `listenForMs`, when the speaker stops, or on `stop()`.
   * `localeId` takes "en_US" as well as "en-US".
   */
  listen(options: { localeId?: string; listenForMs?: number; onResult: (r: SpeechResult) => void }): Promise<void>;
  /** Ends the session; its final result carries the words heard so far. */
  stop(): Promise<void>;
  readonly isListening: boolean;
  readonly lastRecognizedWords: string;
}

export interface Permissions {
  /** Asks for the microphone when needed; 'denied' when it cannot be had. */
  requestMicrophone(): Promise<PermissionState>;
}

export interface BackButton {
  /**
   * Calls back when the phone's back button is pressed; returns a remover. The listener returns
   * whether it went back; when it did not (at the root page) the phone leaves the app.
   */
  onBack(listener: () => boolean): () => void;
}

export interface AppLinks {
  /**
   * Calls back with the router location of the link the app was started with and of every link
   * opened while it runs, for links to the app's public address; returns a remover.
   */
  onOpen(listener: (location: string) => void): () => void;
}

export interface Device {
  readonly preferences: PreferenceStore;
  readonly media: MediaPicker;
  readonly share: ShareSheet;
  readonly tempFiles: TempFiles;
  readonly statusBar: StatusBar;
  readonly speech: SpeechRecognizer;
  readonly permissions: Permissions;
  readonly backButton: BackButton;
  /** Links that open the app; a device without it opens none. */
  readonly appLinks?: AppLinks;
}
