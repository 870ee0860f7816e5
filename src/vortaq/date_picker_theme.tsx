// The one look of every date picker, and the pickers' dates and texts in the app's language.
// Only the pages that show a picker load this module.
import type { ReactNode } from 'react';
import { ThemeProvider, createTheme, useTheme, alpha, type Theme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEnUS } from '@mui/x-date-pickers/locales';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { overrideTextStyle, fontStyle, useVortaqTheme, type VortaqTextStyle } from './vortaq_theme';
import { useQVLocalizations } from './internationalization';

/** Texts of the date pickers in Arabic (the picker library ships none). */
const pickersArText = {
  ...pickersEnUS.components.MuiLocalizationProvider.defaultProps.localeText,
  cancelButtonLabel: 'إلغاء',
  okButtonLabel: 'حسنًا',
  clearButtonLabel: 'مسح',
  todayButtonLabel: 'اليوم',
  datePickerToolbarTitle: 'اختر التاريخ',
  timePickerToolbarTitle: 'اختر الوقت',
  dateTimePickerToolbarTitle: 'اختر التاريخ والوقت',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  start: 'البداية',
  end: 'النهاية',
};

/**
 * The calendar heads its columns with the first letter of the short weekday name; Arabic's short
 * names are whole words (أحد, اثنين, …), so take the one-letter ones (ح, ن, …) instead.
 */
const pickersArFormats = { weekdayShort: 'EEEEE' };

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

/** The pickers' dates and texts in the app's language. */
export function DatePickerLocalization({ children }: { children?: ReactNode }) {
  const lang = useQVLocalizations().languageCode;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={lang === 'ar' ? ar : enUS}
      dateFormats={lang === 'ar' ? pickersArFormats : undefined}
      localeText={lang === 'ar' ? pickersArText : undefined}
    >
      {children}
    </LocalizationProvider>
  );
}

/** The frame's look for every date picker: a primary header with white text, in the app's language. */
export function ThemedDatePicker({ children }: { children?: ReactNode }) {
  const theme = useVortaqTheme();
  return (
    <DatePickerLocalization>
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
    </DatePickerLocalization>
  );
}
