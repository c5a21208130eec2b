/** Runs only the last action of a burst, 500 ms after the last call. */
export class DebounceApp {
  timer: ReturnType<typeof setTimeout> | undefined;

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, 500);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
