/**
 * The app's two ways of printing. `debugPrint` is for development chatter and
 * is silenced at start; `print` is for the plain lines that release builds keep.
 */
type Printer = (message: string) => void;

let debugPrinter: Printer = (message) => console.log(message);

export function debugPrint(message: string): void {
  debugPrinter(message);
}

/** Replaces what `debugPrint` does; the start-up passes a no-op. */
export function setDebugPrint(printer: Printer): void {
  debugPrinter = printer;
}

export function print(message: string): void {
  console.log(message);
}
