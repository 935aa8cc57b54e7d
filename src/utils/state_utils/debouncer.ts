/** Runs only the last action of a burst, `delay` milliseconds after it was given. */
export class Debouncer {
  readonly delay: number;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(delay: number) {
    this.delay = delay;
  }

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delay);
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
