/** The logical size of the screen. */
export class SizeApp {
  static getWidth(): number {
    return window.innerWidth;
  }
  static getHeight(): number {
    return window.innerHeight;
  }
}
