// Full-screen view of one image over black: pinch or double-tap to zoom between the
// fitted size and three times it; a pinch that ends below 0.3 of the fitted size, or
// the close button, leaves the view.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useBackLayer } from './nav/back_layers';

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
export const CLOSE_BELOW = 0.3;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: ZoomState = { scale: 1, x: 0, y: 0 };

/** Where a gesture settles when the fingers lift: closed, or back within the zoom limits. */
export function settleZoom(z: ZoomState): { close: boolean; state: ZoomState } {
  if (z.scale < CLOSE_BELOW) return { close: true, state: z };
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, z.scale));
  if (scale === MIN_SCALE) return { close: false, state: FITTED };
  return { close: false, state: { ...z, scale } };
}

/** The next step of a double tap: 1 → 2 → 3 → back to fitted. */
export function doubleTapZoom(z: ZoomState): ZoomState {
  if (z.scale < 2 - 1e-6) return { scale: 2, x: 0, y: 0 };
  if (z.scale < MAX_SCALE - 1e-6) return { ...z, scale: MAX_SCALE };
  return FITTED;
}

/** Valid CSS name for the shared-element transition of an image's tag. */
export function heroTransitionName(tag: string): string {
  let h = 0;
  for (let i = 0; i < tag.length; i++) h = (Math.imul(h, 31) + tag.charCodeAt(i)) | 0;
  return `hero-${(h >>> 0).toString(36)}`;
}

export interface VortaqExpandedImageViewProps {
  image: string;
  heroTag: string;
  alt?: string;
  /** Leaves the view; by default goes back one entry in the history. */
  onClose?: () => void;
}

interface Pointer {
  x: number;
  y: number;
}

export function VortaqExpandedImageView({ image, heroTag, alt = '', onClose }: VortaqExpandedImageViewProps) {
  const [zoom, setZoom] = useState<ZoomState>(FITTED);
  const [settling, setSettling] = useState(false);
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ from: Pointer; origin: ZoomState } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const close = () => (onClose ? onClose() : window.history.back());
  const closeRef = useRef(close);
  closeRef.current = close;

  // The view is the top layer: back and Escape close it alone, never the sheet or page under it.
  useBackLayer(onClose !== undefined, () => closeRef.current());
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      closeRef.current();
    };
    document.addEventListener('keydown', onKey, { capture: true });
    return () => document.removeEventListener('keydown', onKey, { capture: true });
  }, []);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setSettling(false);
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance() || 1, scale: zoomRef.current.scale };
      pan.current = null;
    } else if (pointers.current.size === 1) {
      pan.current = { from: { x: e.clientX, y: e.clientY }, origin: zoomRef.current };
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size >= 2) {
      const scale = (pinch.current.scale * distance()) / pinch.current.distance;
      setZoom((z) => ({ ...z, scale }));
    } else if (pan.current && zoomRef.current.scale > MIN_SCALE) {
      const { from, origin } = pan.current;
      setZoom({ ...origin, x: origin.x + e.clientX - from.x, y: origin.y + e.clientY - from.y });
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const wasPinching = pinch.current !== null;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) return;
    pinch.current = null;
    pan.current = null;
    if (wasPinching) {
      lastTap.current = null;
      const settled = settleZoom(zoomRef.current);
      if (settled.close) {
        close();
        return;
      }
      setSettling(true);
      setZoom(settled.state);
      return;
    }
    const now = e.timeStamp || performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < DOUBLE_TAP_SLOP) {
      lastTap.current = null;
      setSettling(true);
      setZoom((z) => doubleTapZoom(z));
      return;
    }
    lastTap.current = { at: now, x: e.clientX, y: e.clientY };
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: '#000000',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        zIndex: 1400,
      }}
      data-testid="expanded-image-view"
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', backgroundColor: '#000000' }}
        data-testid="expanded-image-zoom"
        data-scale={zoom.scale.toFixed(3)}
      >
        <img
          src={image}
          alt={alt}
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transformOrigin: 'center',
            transition: settling ? 'transform 200ms ease-out' : 'none',
            userSelect: 'none',
            viewTransitionName: heroTag ? heroTransitionName(heroTag) : undefined,
          }}
        />
      </Box>
      <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', insetInlineStart: 0 }}>
        <IconButton aria-label="close" onClick={close} sx={{ color: '#FFFFFF' }}>
          <CloseIcon sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
