// The device port: the phone's facilities, each with a web fallback.

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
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

export interface ShareFile {
  readonly name: string;
  readonly path?: string;
  readonly bytes?: Uint8Array;
  readonly mimeType: string;
}

export interface ShareSheet {
  share(options: { text?: string; subject?: string; files?: readonly ShareFile[] }): Promise<void>;
}

export interface TempFiles {
  /** Writes a file into the temporary directory; returns its path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
}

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
  listen(options: { localeId?: string; listenForMs?: number; onResult: (r: SpeechResult) => void }): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
  readonly lastRecognizedWords: string;
}

export interface Permissions {
  requestMicrophone(): Promise<PermissionState>;
}

export interface BackButton {
  /** Calls back when the phone's back button is pressed; returns a remover. */
  onBack(listener: () => void): () => void;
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
}
