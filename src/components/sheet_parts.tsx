// The pieces the project's sheets share: the veil behind them, the round close button above
// them, the brand's flat button, the outlined text field and the notice of a failed write.
import { useEffect, useRef } from 'react';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { usePageMessenger } from '@/vortaq/snackbar';
import type { QVTextController } from '@/vortaq/text_controller';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { QVButtonWidget, VortaqIconButton, type QVButtonWidgetProps } from '@/vortaq/vortaq_widgets';

/** The dimmed page behind a sheet. */
export const SHEET_VEIL = 'rgba(11, 25, 30, 0.698)';

/** The round close button above a sheet, on the page's background. */
export function SheetCloseButton({ testId, onPressed }: { testId: string; onPressed: () => void }) {
  const theme = useVortaqTheme();
  return (
    <VortaqIconButton
      testId={testId}
      ariaLabel="Close"
      squareSize={44}
      borderRadius={22}
      fillColor={theme.primaryBackground}
      icon={{ glyph: CloseIcon, size: 24, color: theme.primaryText }}
      onPressed={onPressed}
    />
  );
}

/** The brand's flat button, 40 high; `width` Infinity fills the row. */
export function BrandButton({ text, onPressed, width }: { text: string; onPressed: QVButtonWidgetProps['onPressed']; width: number }) {
  const theme = useVortaqTheme();
  return (
    <QVButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width,
        height: 40,
        color: BRAND_BLUE,
        textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
        elevation: 0,
        padding: {},
        iconInset: {},
        borderRadius: 8,
      }}
    />
  );
}

export interface SheetFieldProps {
  label: string;
  hint?: string;
  controller: QVTextController;
  onChanged: () => void;
  theme: VortaqTheme;
  numeric?: boolean;
  autoFocus?: boolean;
  autoComplete?: string;
  testId: string;
  radius: number;
  /** The label always above the box, and figures left to right at the start of the reading direction. */
  labelAbove?: boolean;
}

/** A sheet's outlined text field, written through its controller. */
export function SheetField({ label, hint, controller, onChanged, theme, numeric = false, autoFocus = false, autoComplete, testId, radius, labelAbove = false }: SheetFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={controller.text}
      inputRef={input}
      autoComplete={autoComplete}
      onChange={(e) => {
        controller.text = e.target.value;
        onChanged();
      }}
      slotProps={{
        ...(labelAbove ? { inputLabel: { shrink: true } } : {}),
        htmlInput: { 'data-testid': testId, ...(labelAbove ? { dir: numeric ? 'ltr' : 'auto' } : {}), inputMode: numeric ? 'numeric' : 'text', enterKeyHint: 'next' },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: theme.secondaryBackground,
          borderRadius: `${radius}px`,
          ...theme.bodyMedium,
          caretColor: BRAND_BLUE,
          '& fieldset': { borderColor: theme.alternate, borderWidth: 2 },
          '&:hover fieldset': { borderColor: theme.alternate },
          '&.Mui-focused fieldset': { borderColor: BRAND_BLUE },
        },
        // Figures read left to right, placed at the start of the reading direction ("left" is
        // mirrored with the rest of the styles in right-to-left layout).
        ...(labelAbove ? { '& .MuiInputBase-input': { textAlign: numeric ? 'left' : 'start' } } : {}),
        '& .MuiInputLabel-root': { ...theme.labelMedium },
        '& .MuiInputLabel-root.Mui-focused': { color: BRAND_BLUE },
      }}
    />
  );
}

/** Shows `text` as the page's error notice for four seconds, in place of any notice shown. */
export function useErrorNotice(): (text: string) => void {
  const theme = useVortaqTheme();
  const messenger = usePageMessenger();
  return (text) => {
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar(text, { duration: 4000, backgroundColor: theme.error, textColor: '#FFFFFF' });
  };
}
