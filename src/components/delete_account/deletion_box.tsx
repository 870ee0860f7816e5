// The framed box both deletion steps are drawn in, and its two-line title that shrinks to fit.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export const SHEET_BOX_SX = {
  width: 300,
  height: 170,
  boxSizing: 'border-box',
  borderRadius: '12px',
  border: '1px solid',
  p: '10px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
} as const;

const MIN_SIZE = 14;

/** At most two lines; the font shrinks down to 14 until the text fits. */
export function AutoFitTitle({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const [size, setSize] = useState(base);
  useLayoutEffect(() => setSize(base), [base, text]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollHeight > el.clientHeight + 1 && size > MIN_SIZE) setSize(Math.max(MIN_SIZE, size - 1));
  }, [size, text]);
  return (
    <p
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        lineHeight: 1.25,
        maxHeight: `${2 * 1.25}em`,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        margin: 0,
        textAlign: 'center',
      }}
    >
      {text}
    </p>
  );
}
