// The "Choose Source" sheet's host, which the app root mounts, and the call that opens it.
// Kept apart from the picking and uploading code, which pages load with themselves.
import { Suspense, lazy, useEffect, useRef, useState } from 'react';

export enum MediaSource {
  photoGallery = 'photoGallery',
  camera = 'camera',
}

type SheetRequest = (choice: MediaSource | null) => void;
let openSheet: ((resolve: SheetRequest) => void) | null = null;

/** Shows the source sheet; resolves with the choice, or null when it is closed. */
export function chooseMediaSource(): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    if (!openSheet) throw new Error('No MediaSourceSheetHost is mounted.');
    openSheet(resolve);
  });
}

// The sheet's code is loaded the first time a page asks for a source.
const MediaSourceSheet = lazy(() => import('./media_source_sheet').then((m) => ({ default: m.MediaSourceSheet })));

/** Hosts the "Choose Source" sheet; the app root mounts one. */
export function MediaSourceSheetHost() {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const pending = useRef<SheetRequest | null>(null);
  useEffect(() => {
    openSheet = (resolve) => {
      pending.current?.(null);
      pending.current = resolve;
      setWanted(true);
      setOpen(true);
    };
    return () => {
      openSheet = null;
      pending.current?.(null);
      pending.current = null;
    };
  }, []);
  const finish = (choice: MediaSource | null) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(choice);
  };
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <MediaSourceSheet open={open} onChoose={(c) => finish(c === null ? null : c === 'camera' ? MediaSource.camera : MediaSource.photoGallery)} />
    </Suspense>
  );
}

// ------------------------------------------------------------------ checking the file

/** Types a receipt or invoice photo may have. */
