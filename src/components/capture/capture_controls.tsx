// Pieces the capture sheets share: the bottom sheet itself, the text field with its clear
// button, the small pills, the due-date picker and the "recorded before" dialog.
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { startOfDay } from 'date-fns';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { ThemedDatePicker } from '@/vortaq/date_picker_theme';
import { PageFrame } from '@/vortaq/page_frame';
import { keyboardToolkitValue, type QVKeyboardType } from '@/vortaq/vortaq_widgets';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useBackLayer } from '@/vortaq/nav/back_layers';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';

export interface CaptureSheetDrawerProps {
  open: boolean;
  /** A tap outside the sheet or the back action; absent for a sheet that only its own buttons close. */
  onDismiss?: () => void;
  /** The sheet's height: a share of the screen ("95%") or a length in pixels. */
  height: string | number;
  children?: ReactNode;
  testId?: string;
}

/** A modal bottom sheet on a transparent background, not draggable, in the page frame. */
export function CaptureSheetDrawer({ open, onDismiss, height, children, testId }: CaptureSheetDrawerProps) {
  // Back closes the sheet as a tap outside does; a sheet that only its buttons close stays.
  useBackLayer(open, onDismiss ?? null);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => {
        if (onDismiss && (reason === 'backdropClick' || reason === 'escapeKeyDown')) onDismiss();
      }}
      slotProps={{
        paper: {
          elevation: 0,
          sx: { background: 'transparent', boxShadow: 'none', height, maxHeight: '100%', overflow: 'visible', alignItems: 'center' },
        },
      }}
    >
      <PageFrame transparentStatusBar={false} testId={testId} style={{ height: '100%', minHeight: 0, width: '100%', maxWidth: 720 }}>
        {children}
      </PageFrame>
    </Drawer>
  );
}

export interface SheetFieldProps {
  value: string;
  onChange?: (text: string) => void;
  /** Shows the clear button while the field holds text. */
  onClear?: () => void;
  hint?: string;
  label?: string;
  keyboard?: QVKeyboardType;
  disabled?: boolean;
  /** Dense, filled and outlined instead of the plain underline-free look. */
  filled?: boolean;
  textStyle?: CSSProperties;
  width?: number | string;
  /** The field's name for assistive technology, when it has no label of its own. */
  ariaLabel?: string;
  testId: string;
}

/** A single-line text field of a capture sheet. */
export function SheetField({ value, onChange, onClear, hint, label, keyboard = 'text', disabled, filled, textStyle, width, ariaLabel, testId }: SheetFieldProps) {
  const theme = useVortaqTheme();
  const kb = keyboardToolkitValue(keyboard);
  const clear =
    onClear && value !== '' && !disabled ? (
      <InputAdornment position="end" sx={{ ml: 0, mr: 0 }}>
        <IconButton aria-label="Clear" size="small" tabIndex={-1} onClick={onClear} sx={{ color: theme.secondaryText, p: '2px', mx: '-2px' }}>
          <ClearRoundedIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </InputAdornment>
    ) : undefined;
  return (
    <TextField
      value={value}
      disabled={disabled}
      label={label}
      placeholder={hint}
      size="small"
      variant="outlined"
      onChange={(e) => onChange?.(e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': testId, dir: 'auto', inputMode: kb.inputMode, autoComplete: kb.autoComplete ?? 'off', 'aria-label': ariaLabel ?? label ?? hint },
        input: { endAdornment: clear },
      }}
      sx={{
        width: width ?? '100%',
        minWidth: 0,
        '& .MuiOutlinedInput-root': {
          ...theme.bodyMedium,
          ...textStyle,
          backgroundColor: filled ? theme.secondaryBackground : 'transparent',
          borderRadius: '8px',
          paddingInlineEnd: clear ? '4px' : undefined,
          '& fieldset': { borderColor: filled ? theme.alternate : 'transparent' },
          '&:hover fieldset': { borderColor: theme.alternate },
          '&.Mui-focused fieldset': { borderColor: theme.primary },
          '&.Mui-disabled fieldset': { borderColor: filled ? theme.alternate : 'transparent' },
        },
        '& .MuiOutlinedInput-input': { paddingBlock: '6px', paddingInline: filled ? '8px' : '4px', textOverflow: 'ellipsis', minWidth: 0 },
        '& .MuiOutlinedInput-input.Mui-disabled': { WebkitTextFillColor: textStyle?.color ?? theme.primaryText },
        '& .MuiInputLabel-root': { ...theme.labelMedium },
      }}
    />
  );
}

/** A small rounded label. */
export function Pill({ text, color, background, testId }: { text: string; color: string; background: string; testId?: string }) {
  const theme = useVortaqTheme();
  return (
    <span
      data-testid={testId}
      style={{
        ...theme.labelMedium,
        fontSize: 12,
        color,
        background,
        borderRadius: 999,
        padding: '3px 10px',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** A white card of the sheet's scrolling part. */
export function SheetCard({ children, testId, style }: { children?: ReactNode; testId?: string; style?: CSSProperties }) {
  const theme = useVortaqTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: '12px',
        padding: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        ...style,
      }}
    >
      {children}
    </Box>
  );
}

/** The last day a due date may fall on. */
export const LAST_DUE_DAY = new Date(2050, 0, 1);

type PickedDay = { year: number; month: number; day: number } | null;

const DueDateActions = createContext<{ accept: () => void; cancel: () => void } | null>(null);

/** The picker's Cancel and OK, which report to the sheet themselves (OK also when the day shown was not changed). */
function DueDateActionBar() {
  const actions = useContext(DueDateActions);
  const texts = usePickerTranslations();
  if (!actions) return null;
  return (
    <DialogActions sx={{ gridColumn: '1 / 4', gridRow: 3 }}>
      <Button onClick={actions.cancel}>{texts.cancelButtonLabel}</Button>
      <Button onClick={actions.accept}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

/**
 * The due-date picker: today first, 1 January 2050 last. `onDone` gets the day shown when OK
 * is tapped, or null when the picker was cancelled or closed.
 */
export function DueDatePicker({ open, onDone }: { open: boolean; onDone: (day: PickedDay) => void }) {
  const [value, setValue] = useState<Date | null>(() => new Date());
  const today = startOfDay(new Date());
  const actions = {
    accept: () => onDone(value ? { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() } : null),
    cancel: () => onDone(null),
  };
  useBackLayer(open, () => onDone(null));
  return (
    <Dialog open={open} onClose={() => onDone(null)} slotProps={{ paper: { sx: { m: 1 } } }}>
      {open && (
        <ThemedDatePicker>
          <DueDateActions.Provider value={actions}>
            <StaticDatePicker
              displayStaticWrapperAs="mobile"
              value={value}
              minDate={today}
              maxDate={LAST_DUE_DAY}
              onChange={(v) => setValue(v)}
              slots={{ actionBar: DueDateActionBar }}
            />
          </DueDateActions.Provider>
        </ThemedDatePicker>
      )}
    </Dialog>
  );
}

/** The dialog shown when a look-up found a card under the typed name. */
export function FoundDialog({ open, text, onClose }: { open: boolean; text: string; onClose: () => void }) {
  const theme = useVortaqTheme();
  return (
    <Dialog open={open} onClose={onClose} data-testid="found-dialog">
      <DialogContent>
        <p style={{ ...theme.bodyMedium, margin: 0 }}>{text}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none', color: theme.primary }}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * What both capture sheets hand their models: messages, the "recorded before" dialog (shown
 * with `foundDialog`), and the sheet's end, which reports only the first result. The model's
 * load step runs after the first frame.
 */
export function useSheetPage<P>(
  model: { afterFirstFrame(params: P): void },
  params: P,
  refresh: () => void,
  onEnd: (result: CaptureSheetResult) => void,
) {
  const messenger = usePageMessenger();
  const [found, setFound] = useState(false);
  const foundClosed = useRef<(() => void) | null>(null);
  const ended = useRef(false);
  const paramsRef = useRef(params);
  paramsRef.current = params;
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      model.afterFirstFrame(paramsRef.current);
      refresh();
    });
    return () => cancelAnimationFrame(id);
  }, [model, refresh]);
  return {
    showMessage: (text: string, durationMs?: number) => {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(text, { duration: durationMs ?? 6000 });
    },
    showFoundDialog: () =>
      new Promise<void>((resolve) => {
        foundClosed.current = resolve;
        setFound(true);
      }),
    close: (result: CaptureSheetResult) => {
      if (ended.current) return;
      ended.current = true;
      onEnd(result);
    },
    foundDialog: (text: string) => (
      <FoundDialog
        open={found}
        text={text}
        onClose={() => {
          setFound(false);
          foundClosed.current?.();
          foundClosed.current = null;
        }}
      />
    ),
  };
}
