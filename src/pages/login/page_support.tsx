// Small pieces the sign-in and profile screens share: a text holder for the fields, the
// page frame's tap-to-unfocus and status-bar step, and the alert dialogs closed with "Ok".
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { setTransparentStatusBar } from '@/vortaq/vortaq_util';

/** The text of one field, owned by the screen's model. */
export class QVTextController {
  text: string;
  constructor(text = '') {
    this.text = text;
  }
  dispose(): void {
    this.text = '';
  }
}

/** The text of an optional controller; the empty text without one. */
export function controllerText(c: QVTextController | null | undefined): string {
  return c?.text ?? '';
}

/** A validator of a field: the message to show, or null when the text is acceptable. */
export type TextValidator = (text: string | null | undefined) => string | null;

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** A tap outside a text field takes the keyboard focus away. */
export function unfocusOnTap(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target && typeof target.closest === 'function' && target.closest(EDITABLE)) return;
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body && typeof active.blur === 'function' && active.matches(EDITABLE)) active.blur();
}

/** After the first frame: the transparent status bar, then `after` (if given). */
export function useTransparentStatusBarAfterFirstFrame(after?: () => void): void {
  const afterRef = useRef(after);
  afterRef.current = after;
  useEffect(() => {
    let live = true;
    const id = requestAnimationFrame(() => {
      void setTransparentStatusBar()
        .catch(() => undefined)
        .then(() => {
          if (live) afterRef.current?.();
        });
    });
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, []);
}

interface AlertRequest {
  title: string;
  content: string;
  resolve: () => void;
}

/** An alert dialog with one "Ok" button: `show` resolves when it closes. */
export function useAlertDialog(): { show: (title: string, content: string) => Promise<void>; element: ReactNode } {
  const [request, setRequest] = useState<AlertRequest | null>(null);
  const show = useCallback(
    (title: string, content: string) => new Promise<void>((resolve) => setRequest({ title, content, resolve })),
    [],
  );
  const close = () => {
    request?.resolve();
    setRequest(null);
  };
  const element = (
    <Dialog open={request !== null} onClose={close} aria-labelledby="qv-alert-title">
      <DialogTitle id="qv-alert-title">{request?.title}</DialogTitle>
      <DialogContent>{request?.content}</DialogContent>
      <DialogActions>
        <Button onClick={close}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
  return { show, element };
}

/** The back arrow, pointing to the start side (mirrored in right-to-left layout). */
export function BackArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return <ArrowBackRoundedIcon {...props} sx={[{ transform: rtl ? 'scaleX(-1)' : undefined }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]} />;
}
