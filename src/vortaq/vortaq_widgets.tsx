// Text button and square icon button of the control kit, plus the small layout and
// keyboard enums the forms use. Both buttons run their handler asynchronously and
// ignore taps until it has ended (successfully or not).
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/** Insets given by side; start and end follow the text direction. */
export interface QVEdgeInsets {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

/** CSS padding for insets, in pixels (safe for both `style` and MUI's `sx`). */
export function insetsToPadding(i: QVEdgeInsets | undefined): CSSProperties {
  return {
    paddingInlineStart: `${i?.start ?? 0}px`,
    paddingInlineEnd: `${i?.end ?? 0}px`,
    paddingTop: `${i?.top ?? 0}px`,
    paddingBottom: `${i?.bottom ?? 0}px`,
  };
}

/** A border line: colour and width. */
export interface QVBorderSide {
  color: string;
  width: number;
}

/** Corner radii: one radius for every corner, or CSS `border-radius` text. */
export type QVBorderRadius = number | string;

export type QVIconAlignment = 'start' | 'end';

export interface QVButtonOptions {
  textStyle: CSSProperties;
  elevation: number;
  height: number;
  /** Absent: as wide as the content; `Infinity`: the whole available width. */
  width?: number;
  padding: QVEdgeInsets;
  color: string;
  disabledColor?: string;
  iconAlignment?: QVIconAlignment;
  iconInset: QVEdgeInsets;
  borderRadius: QVBorderRadius;
  borderSide?: QVBorderSide;
  hoverColor?: string;
}

export type AsyncHandler = () => unknown;

const WHITE = '#FFFFFF';
const MIN_FONT_SIZE = 12;

/** Hands a handler's failure on to the environment's error reporting, unchanged. */
function passOn(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
  } else {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * At most one run of a handler at a time. `run` ignores calls while a run is under
 * way; the flag is cleared when the run ends or fails, but only while still mounted.
 */
export function useTapLock(): { loading: boolean; run: (handler: AsyncHandler) => Promise<void> } {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (handler: AsyncHandler) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await handler();
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);
  return { loading, run };
}

function widthCss(width: number | undefined): CSSProperties['width'] {
  if (width === undefined) return undefined;
  return Number.isFinite(width) ? width : '100%';
}

function radiusCss(r: QVBorderRadius): string {
  return typeof r === 'number' ? `${r}px` : r;
}

/**
 * One line of text that shrinks (in whole pixels, down to 12) to fit, and is then cut with an
 * ellipsis. The text's width scales with its size, so one reading of the text's width and the
 * room it has gives the size; it is taken when the browser reports the layout (not in the
 * middle of it), again whenever the room changes.
 */
export function AutoSizeText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const [size, setSize] = useState(base);
  useEffect(() => {
    const el = ref.current;
    const span = inner.current;
    if (!el || !span || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const room = el.clientWidth;
      // The size the text is drawn at now, from the element's own style.
      const current = parseFloat(el.style.fontSize);
      if (room <= 0 || !(current > 0)) return;
      const widthAtBase = (span.offsetWidth * base) / current;
      const fitted = widthAtBase <= room ? base : Math.max(MIN_FONT_SIZE, Math.min(base, Math.floor((base * room) / widthAtBase)));
      if (fitted !== current) setSize(fitted);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [base, text]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        color: 'inherit',
        fontSize: size,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <span ref={inner}>{text}</span>
    </span>
  );
}

export interface QVButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed?: AsyncHandler;
  options: QVButtonOptions;
  showLoadingIndicator?: boolean;
}

/** The kit's text button with an optional leading icon. */
export function QVButtonWidget({ text, icon, onPressed, options, showLoadingIndicator = true }: QVButtonWidgetProps) {
  const theme = useTheme();
  const { loading, run } = useTapLock();
  const showSpinner = loading && showLoadingIndicator;
  const fg = (options.textStyle.color as string | undefined) ?? WHITE;
  const hasLabel = options.textStyle.fontSize !== 0;
  const disabled = onPressed === undefined;
  const elevation = Math.max(0, Math.min(24, Math.round(options.elevation)));
  const shadow = theme.shadows[elevation];
  const radius = radiusCss(options.borderRadius);
  const outline = options.borderSide ? `${options.borderSide.width}px solid ${options.borderSide.color}` : 'none';
  const labelStyle: CSSProperties = { ...options.textStyle };
  delete labelStyle.color;

  const onClick = () => {
    if (!onPressed) return;
    run(onPressed).catch(passOn);
  };

  const label = hasLabel ? <AutoSizeText text={text} style={labelStyle} /> : <span />;

  let content: ReactNode = label;
  if (showSpinner) {
    const spinner = <CircularProgress size={23} sx={{ color: fg }} data-testid="qv-button-spinner" />;
    content =
      options.width === undefined && hasLabel ? (
        // Keep the label's width so the button does not shrink while the spinner shows.
        <Box sx={{ position: 'relative', display: 'inline-flex', justifyContent: 'center' }}>
          <span aria-hidden style={{ ...labelStyle, visibility: 'hidden', whiteSpace: 'nowrap', height: 23, overflow: 'hidden' }}>
            {text}
          </span>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {spinner}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 23, height: 23 }}>{spinner}</Box>
      );
  }

  const boxSx = { width: widthCss(options.width), height: options.height, display: 'inline-flex', maxWidth: '100%' };

  if (icon && !hasLabel && !showSpinner) {
    return (
      <Box
        sx={{
          ...boxSx,
          border: outline,
          borderRadius: radius,
          boxSizing: 'border-box',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          onClick={onClick}
          disabled={disabled}
          aria-label={text}
          sx={{ ...insetsToPadding(options.iconInset), borderRadius: radius }}
        >
          {icon}
        </IconButton>
      </Box>
    );
  }

  return (
    <Box sx={boxSx}>
      <Button
        variant="contained"
        disableElevation={false}
        onClick={onClick}
        disabled={disabled}
        aria-busy={loading || undefined}
        aria-label={showSpinner && hasLabel ? text : undefined}
        startIcon={icon && !showSpinner ? <Box component="span" sx={{ display: 'inline-flex', ...insetsToPadding(options.iconInset) }}>{icon}</Box> : undefined}
        sx={{
          width: '100%',
          height: '100%',
          minWidth: 0,
          textTransform: 'none',
          ...insetsToPadding(options.padding),
          backgroundColor: options.color,
          color: fg,
          boxShadow: shadow,
          borderRadius: radius,
          border: outline,
          '&:hover': { backgroundColor: options.hoverColor ?? options.color, boxShadow: shadow },
          '&:active': { boxShadow: shadow },
          '&.Mui-focusVisible': { boxShadow: shadow },
          '&.Mui-disabled': {
            backgroundColor: options.disabledColor ?? options.color,
            color: fg,
            boxShadow: shadow,
          },
          '& .MuiButton-startIcon': { marginInlineStart: 0 },
        }}
      >
        {content}
      </Button>
    </Box>
  );
}

/** An icon: its glyph, and optionally its size and colour. */
export interface QVIconData {
  glyph: ComponentType<SvgIconProps>;
  size?: number;
  color?: string;
}

export interface VortaqIconButtonProps {
  icon: QVIconData;
  borderRadius?: number;
  squareSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  showLoadingIndicator?: boolean;
  onPressed: AsyncHandler;
  ariaLabel?: string;
  testId?: string;
}

/** The kit's square icon button. */
export function VortaqIconButton({
  icon,
  borderRadius,
  squareSize,
  fillColor,
  borderColor,
  borderWidth,
  showLoadingIndicator = false,
  onPressed,
  ariaLabel,
  testId,
}: VortaqIconButtonProps) {
  const { loading, run } = useTapLock();
  const size = icon.size ?? 24;
  const colour = icon.color;
  const Glyph = icon.glyph;
  const spinning = loading && showLoadingIndicator;
  const background = fillColor ?? 'transparent';
  return (
    <IconButton
      data-testid={testId}
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      onClick={() => {
        run(onPressed).catch(passOn);
      }}
      sx={{
        width: squareSize,
        height: squareSize,
        padding: 0,
        boxSizing: 'border-box',
        backgroundColor: background,
        color: colour,
        borderRadius: `${borderRadius ?? 0}px`,
        border: `${borderWidth ?? 0}px solid ${borderColor ?? 'transparent'}`,
        pointerEvents: spinning ? 'none' : undefined,
        '&:hover': { backgroundColor: background },
      }}
    >
      {spinning ? (
        <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={size} sx={{ color: colour ?? WHITE }} data-testid="qv-icon-button-spinner" />
        </Box>
      ) : (
        <Glyph sx={{ fontSize: size }} />
      )}
    </IconButton>
  );
}

// ---------------------------------------------------------------------------
// Keyboard and alignment enums used by the form layouts.

export const QVKeyboardType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  decimal: 'decimal',
  signedDecimal: 'signedDecimal',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
  name: 'name',
  streetAddress: 'streetAddress',
} as const;
export type QVKeyboardType = (typeof QVKeyboardType)[keyof typeof QVKeyboardType];

/** What a text input needs in the browser to bring up the matching keyboard. */
export interface KeyboardInputProps {
  type: 'text' | 'tel' | 'email' | 'url';
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  multiline?: boolean;
  autoComplete?: string;
}

const KEYBOARDS: Record<QVKeyboardType, KeyboardInputProps> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text', multiline: true },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  signedDecimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  datetime: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  visiblePassword: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
};

export function keyboardToolkitValue(k: QVKeyboardType): KeyboardInputProps {
  return KEYBOARDS[k];
}

export const QVMainAxisAlignment = {
  start: 'start',
  center: 'center',
  end: 'end',
  spaceAround: 'spaceAround',
  spaceEvenly: 'spaceEvenly',
  spaceBetween: 'spaceBetween',
} as const;
export type QVMainAxisAlignment = (typeof QVMainAxisAlignment)[keyof typeof QVMainAxisAlignment];

const MAIN_AXIS: Record<QVMainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
  spaceBetween: 'space-between',
};

/** CSS `justify-content` for a main-axis alignment. */
export function mainAxisToolkitValue(a: QVMainAxisAlignment): CSSProperties['justifyContent'] {
  return MAIN_AXIS[a];
}

export const QVCrossAxisAlignment = {
  start: 'start',
  center: 'center',
  end: 'end',
  stretch: 'stretch',
  baseline: 'baseline',
} as const;
export type QVCrossAxisAlignment = (typeof QVCrossAxisAlignment)[keyof typeof QVCrossAxisAlignment];

const CROSS_AXIS: Record<QVCrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** CSS `align-items` for a cross-axis alignment. */
export function crossAxisToolkitValue(a: QVCrossAxisAlignment): CSSProperties['alignItems'] {
  return CROSS_AXIS[a];
}

/** Text form of an enum member: "QVKeyboardType.number". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
