/** Puts text on the device's clipboard; fails, with an error saying why, when it could not. */
export abstract class ClipboardService {
  abstract copy(text: string): Promise<void>;
}
