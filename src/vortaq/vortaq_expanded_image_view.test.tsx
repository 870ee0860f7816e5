// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VortaqExpandedImageView, doubleTapZoom, settleZoom } from './vortaq_expanded_image_view';

function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', el: Element, id: number, x: number, y: number, timeStamp = 0) {
  const event = new Event(type.toLowerCase(), { bubbles: true }) as Event & Record<string, number>;
  Object.assign(event, { pointerId: id, clientX: x, clientY: y });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(el, event);
}

function pinchTo(el: Element, factor: number) {
  pointer('pointerDown', el, 1, 100, 200);
  pointer('pointerDown', el, 2, 200, 200);
  pointer('pointerMove', el, 2, 100 + 100 * factor, 200);
  pointer('pointerUp', el, 1, 100, 200);
  pointer('pointerUp', el, 2, 100 + 100 * factor, 200);
}

describe('VortaqExpandedImageView', () => {
  it.each([
    { factor: 0.2, closes: true, settled: '0.200' },
    { factor: 0.5, closes: false, settled: '1.000' },
    { factor: 2.5, closes: false, settled: '2.500' },
    { factor: 5, closes: false, settled: '3.000' },
  ])('a pinch to $factor closes=$closes, else settles at $settled', ({ factor, closes, settled }) => {
    const onClose = vi.fn();
    render(<VortaqExpandedImageView image="https://example.test/p.png" heroTag="p" onClose={onClose} />);
    const zoom = screen.getByTestId('expanded-image-zoom');
    pinchTo(zoom, factor);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(zoom.dataset.scale).toBe(settled);
  });

  it('a double tap zooms in, and the close button leaves the view', () => {
    const onClose = vi.fn();
    render(<VortaqExpandedImageView image="https://example.test/p.png" heroTag="" onClose={onClose} />);
    const zoom = screen.getByTestId('expanded-image-zoom');
    pointer('pointerDown', zoom, 1, 50, 50, 1000);
    pointer('pointerUp', zoom, 1, 50, 50, 1010);
    pointer('pointerDown', zoom, 1, 52, 50, 1150);
    pointer('pointerUp', zoom, 1, 52, 50, 1160);
    expect(zoom.dataset.scale).toBe('2.000');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('zoom steps and limits', () => {
    expect(settleZoom({ scale: 0.29, x: 0, y: 0 }).close).toBe(true);
    expect(settleZoom({ scale: 0.3, x: 5, y: 5 })).toEqual({ close: false, state: { scale: 1, x: 0, y: 0 } });
    const steps = [1, 2, 3].map((s) => doubleTapZoom({ scale: s, x: 0, y: 0 }).scale);
    expect(steps).toEqual([2, 3, 1]);
  });
});
