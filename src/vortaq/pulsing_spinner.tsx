// The spinner of live lists and documents until their first snapshot: a circle in the brand
// colour that grows and fades, once a second.
import type { CSSProperties } from 'react';
import { styleNonce } from '@/vortaq/style_nonce';

export const BRAND_BLUE = '#3952EF';

const KEYFRAMES = '@keyframes qv-pulse { from { transform: scale(0); opacity: 1 } to { transform: scale(1); opacity: 0 } }';

export function PulsingSpinner({ size = 50, color = BRAND_BLUE, style, testId = 'pulsing-spinner' }: { size?: number; color?: string; style?: CSSProperties; testId?: string }) {
  return (
    <div role="progressbar" aria-busy data-testid={testId} style={{ width: size, height: size, flex: 'none', ...style }}>
      <style nonce={styleNonce()}>{KEYFRAMES}</style>
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: color, animation: 'qv-pulse 1s ease-in-out infinite' }} />
    </div>
  );
}

/** The spinner centred in the space it gets. */
export function CentredPulsingSpinner({ size = 50, minHeight }: { size?: number; minHeight?: number | string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight }}>
      <PulsingSpinner size={size} />
    </div>
  );
}
