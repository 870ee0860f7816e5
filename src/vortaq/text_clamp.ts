// Text that must stay inside its box: at most `lines` lines, the rest cut with an ellipsis.
import type { CSSProperties } from 'react';

export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
}
