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

/**
 * The longest line `print` writes. Release builds keep these lines, and the
 * crash-report SDK keeps each as a breadcrumb that goes out with the next
 * report, so a line quoting an outside answer must not grow with it.
 */
export const PRINT_LIMIT = 1000;

export function print(message: string): void {
  console.log(message.length <= PRINT_LIMIT ? message : `${message.slice(0, PRINT_LIMIT)}… (${message.length - PRINT_LIMIT} more characters)`);
}

/** An error as one printed line, "<name>: <message>", the way the app's logs show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
