// What a page offers to code that reports to the user: snack bars on that page.
// The frame provides one per page (see the page frame); tests pass a recording one.

export interface SnackBarOptions {
  /** Display time in milliseconds; the frame's default when absent. */
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  /** Where it shows: at the bottom by default; at the top for one that must not cover a sheet's controls. */
  placement?: 'top' | 'bottom';
}

export interface PageMessenger {
  showSnackBar(text: string, options?: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
  /** False once the page has gone. */
  readonly mounted: boolean;
}

export interface RecordedSnackBar {
  text: string;
  options?: SnackBarOptions;
}

/** A messenger that records what it is asked to show. */
export function recordingMessenger(): PageMessenger & { shown: RecordedSnackBar[]; hidden: number } {
  const m = {
    shown: [] as RecordedSnackBar[],
    hidden: 0,
    mounted: true,
    showSnackBar(text: string, options?: SnackBarOptions) {
      m.shown.push({ text, options });
    },
    hideCurrentSnackBar() {
      m.hidden += 1;
    },
  };
  return m;
}
