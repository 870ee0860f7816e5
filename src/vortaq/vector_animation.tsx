// A vector animation (a Lottie JSON file) drawn as SVG inside a box that fills its parent.
// The player is loaded on first use; it adds no style elements of its own and evaluates no
// code from the animation file.
import { useEffect, useRef, type CSSProperties } from 'react';

export interface VectorAnimationProps {
  /** Address of the animation's JSON file. */
  src: string;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
}

export function VectorAnimation({ src, loop = true, autoplay = true, style }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let animation: { destroy(): void } | null = null;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (!live || !box.current) return;
        animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay, path: src });
      },
      () => undefined,
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [src, loop, autoplay]);
  return <div ref={box} data-animation={src} style={{ width: '100%', height: '100%', position: 'relative', overflow: 'hidden', ...style }} />;
}
