// The scroll position of the chat's message list, which is laid out from the bottom: offset 0
// shows the newest message, larger offsets go back in time.

export class ChatScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Whether a list is shown to scroll. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The distance from the newest message, in pixels. */
  get offset(): number {
    return this.element ? Math.max(0, -this.element.scrollTop) : 0;
  }

  /** Scrolls to `offset` over `durationMs` (an ease curve); resolves when done. */
  async animateTo(offset: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) return;
    const from = this.offset;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function' || from === offset) {
      el.scrollTop = -offset;
      return;
    }
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        // the "ease" curve, close enough: smooth start and end
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        el.scrollTop = -(from + (offset - from) * eased);
        if (t < 1 && this.element === el) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.element = null;
  }
}
