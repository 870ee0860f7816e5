// What most pages share: tap outside a control to close the keyboard, the transparent
// status bar after the first frame, the entrance animation and the date pickers' look.
import { useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { ThemeProvider, createTheme, useTheme, alpha, type Theme } from '@mui/material/styles';
import { overrideTextStyle, fontStyle, useVortaqTheme, type VortaqTextStyle } from './vortaq_theme';
import { setTransparentStatusBar } from './vortaq_util';
import { PageMessengerScope } from './snackbar';

const CONTROL_SELECTOR = 'input, textarea, select, button, a, [contenteditable="true"], [role="button"], [role="combobox"], [role="option"], [tabindex]';

/** Removes the focus when a tap lands outside any control; the keyboard closes. */
export function unfocusOnBackgroundTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target && target.closest(CONTROL_SELECTOR)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface PageFrameProps {
  children?: ReactNode;
  /** Runs once after the first frame (the page's load actions). */
  onFirstFrame?: () => void | Promise<void>;
  /** Set the status bar transparent after the first frame (most pages do). */
  transparentStatusBar?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** The frame of a page: unfocus on tap, the status bar, and the page's own messenger. */
export function PageFrame({ children, onFirstFrame, transparentStatusBar = true, style, testId }: PageFrameProps) {
  const ran = useRef(false);
  const onFirst = useRef(onFirstFrame);
  onFirst.current = onFirstFrame;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const id = requestAnimationFrame(() => {
      if (transparentStatusBar) void setTransparentStatusBar().catch(() => {});
      void onFirst.current?.();
    });
    return () => {
      cancelAnimationFrame(id);
      ran.current = false;
    };
  }, [transparentStatusBar]);
  return (
    <PageMessengerScope>
      <div data-testid={testId} onClick={unfocusOnBackgroundTap} style={{ minHeight: '100%', ...style }}>
        {children}
      </div>
    </PageMessengerScope>
  );
}

const PAGE_LOAD_KEYFRAMES = `@keyframes qv-page-load {
  from { opacity: 0; transform: perspective(1000px) translate(0px, 60px) rotateX(-0.349rad) rotateY(0rad); }
  to { opacity: 1; transform: perspective(1000px) translate(0px, 0px) rotateX(0rad) rotateY(0rad); }
}`;

/**
 * Plays the shared entrance once when first shown (the effects of `pageLoadEffects()`: fade
 * in, rise 60 px and tilt back from about 20 degrees, 300 ms) as one CSS animation.
 */
export function PageLoadAnimation({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div data-animation="page-load" style={{ animation: 'qv-page-load 300ms ease-in-out both', ...style }}>
      <style>{PAGE_LOAD_KEYFRAMES}</style>
      {children}
    </div>
  );
}

export interface DatePickerThemeValues {
  headerBackgroundColor: string;
  headerForegroundColor: string;
  headerTextStyle: VortaqTextStyle;
  pickerBackgroundColor: string;
  pickerForegroundColor: string;
  selectedDateTimeBackgroundColor: string;
  selectedDateTimeForegroundColor: string;
  actionButtonForegroundColor: string;
  iconSize: number;
}

/** The ambient theme with the date picker's colours, header style, buttons and day cells. */
export function datePickerTheme(base: Theme, v: DatePickerThemeValues): Theme {
  const labelMedium = { fontFamily: "'Readex Pro', sans-serif", fontSize: 14, fontWeight: 400 };
  const dayStates = {
    color: v.pickerForegroundColor,
    '&.Mui-disabled:not(.Mui-selected)': { color: alpha(v.pickerForegroundColor, 0.6) },
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': {
      color: v.selectedDateTimeForegroundColor,
      backgroundColor: v.selectedDateTimeBackgroundColor,
    },
  };
  return createTheme(base, {
    palette: {
      text: { primary: v.pickerForegroundColor, disabled: alpha(v.pickerForegroundColor, 0.3) },
    },
    typography: { h4: v.headerTextStyle, h5: v.headerTextStyle, h6: v.headerTextStyle },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: v.iconSize } } },
      MuiButton: {
        styleOverrides: {
          text: {
            color: v.actionButtonForegroundColor,
            '&:hover': { backgroundColor: alpha(v.actionButtonForegroundColor, 0.04) },
            '&:focus-visible, &:active': { backgroundColor: alpha(v.actionButtonForegroundColor, 0.12) },
          },
        },
      },
      MuiPickersLayout: { styleOverrides: { root: { backgroundColor: v.pickerBackgroundColor, color: v.pickerForegroundColor } } },
      MuiPickersToolbar: {
        styleOverrides: {
          root: {
            backgroundColor: v.headerBackgroundColor,
            color: v.headerForegroundColor,
            '& .MuiTypography-root': { color: v.headerForegroundColor },
          },
        },
      },
      MuiDayCalendar: { styleOverrides: { weekDayLabel: { ...labelMedium, color: v.pickerForegroundColor } } },
      MuiPickersDay: { styleOverrides: { root: { ...dayStates, '&.MuiPickersDay-today:not(.Mui-selected)': { color: v.pickerForegroundColor } } } },
      MuiYearCalendar: { styleOverrides: { root: { '& .MuiYearCalendar-button': dayStates, '& .MuiPickersYear-yearButton': dayStates } } },
      MuiPaper: { styleOverrides: { root: { '&.MuiPickerPopper-paper, &.MuiDialog-paper': { backgroundColor: v.pickerBackgroundColor } } } },
    },
  });
}

/** Wraps a date picker in a theme made from the given values. */
export function WrapInMaterialDatePickerTheme({ children, ...values }: DatePickerThemeValues & { children?: ReactNode }) {
  const base = useTheme();
  return <ThemeProvider theme={datePickerTheme(base, values)}>{children}</ThemeProvider>;
}

/** The frame's look for every date picker: a primary header with white text. */
export function ThemedDatePicker({ children }: { children?: ReactNode }) {
  const theme = useVortaqTheme();
  return (
    <WrapInMaterialDatePickerTheme
      headerBackgroundColor={theme.primary}
      headerForegroundColor={theme.info}
      headerTextStyle={overrideTextStyle(theme.headlineLarge, { font: fontStyle('Outfit', { fontWeight: 600 }), fontSize: 32, fontWeight: 600, letterSpacing: 0 })}
      pickerBackgroundColor={theme.secondaryBackground}
      pickerForegroundColor={theme.primaryText}
      selectedDateTimeBackgroundColor={theme.primary}
      selectedDateTimeForegroundColor={theme.info}
      actionButtonForegroundColor={theme.primaryText}
      iconSize={24}
    >
      {children}
    </WrapInMaterialDatePickerTheme>
  );
}
