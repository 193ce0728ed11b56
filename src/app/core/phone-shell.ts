/** The phone shell's facilities, reached by the app only through this seam. */
export abstract class PhoneShell {
  /** Platform name: "ios", "android" or "web". */
  abstract getPlatform(): string;
}
