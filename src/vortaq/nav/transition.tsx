// Page transitions: a fade when the navigation asks for one, else none.
import type { ReactNode } from 'react';
import type { TransitionInfo } from './qv_parameters';
import { styleNonce } from '@/vortaq/style_nonce';

export function TransitionFrame({
  info,
  locationKey,
  routeName,
  children,
}: {
  info: TransitionInfo;
  locationKey: string;
  routeName: string;
  children?: ReactNode;
}) {
  // The fade needs both `customTransition` and the kind 'fade'; with either missing the children
  // come back without a wrapper element.
  if (!info.customTransition || info.transitionKind !== 'fade') {
    return <>{children}</>;
  }
  // Only null or undefined falls back to 300 ms; an explicit 0 is kept.
  const duration = info.duration ?? 300;
  // A changed `locationKey` remounts this div, which restarts the animation and also discards the
  // state of the children.
  return (
    <div
      key={locationKey}
      data-transition="fade"
      data-route-name={routeName}
      style={{ animation: `qv-fade-in ${duration}ms linear both` }}
    >
      <style nonce={styleNonce()}>{'@keyframes qv-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      {children}
    </div>
  );
}
