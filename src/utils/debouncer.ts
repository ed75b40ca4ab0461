/** Of a burst of calls closer together than `delay` (ms), runs only the last action, `delay` after it. */
export class Debouncer {
  action: (() => void) | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delay: number) {}

  call(action: () => void): void {
    this.action = action;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.action?.();
      this.timer = null;
    }, this.delay);
  }

  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.action = null;
    this.timer = null;
  }
}
