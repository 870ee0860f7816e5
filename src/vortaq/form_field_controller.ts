// Value holder shared by the choice controls (drop-down, chips, radio list).
// The page's model owns one per control; the control reads and writes it,
// and every change of the value reaches the listeners synchronously.

export type FormFieldListener = () => void;

export class FormFieldController<T> {
  readonly initialValue: T | null;
  private current: T | null;
  private readonly listeners: FormFieldListener[] = [];

  constructor(initialValue: T | null = null) {
    this.initialValue = initialValue;
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  /** Writing a different value notifies every listener, in the order they were added. */
  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Puts the initial value back (notifying when it differs). */
  reset(): void {
    this.value = this.initialValue;
  }

  addListener(listener: FormFieldListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: FormFieldListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private notifyListeners(): void {
    // A listener may remove itself while we walk the list.
    for (const l of [...this.listeners]) l();
  }
}
