// The app's one diagnostic print: lines for developers (scroll locators,
// adapters' traces). Silent in a production build; a test or a host may put
// its own printer in place.

export type DiagnosticPrinter = (line: string) => void;

const silent: DiagnosticPrinter = () => {};
const developer: DiagnosticPrinter = (line) => console.debug(line);

let printer: DiagnosticPrinter = import.meta.env.PROD ? silent : developer;

export function diagnosticPrint(line: string): void {
  printer(line);
}

/**
 * Puts `next` in place (null: the build's default); gives back the printer it replaced.
 * @public
 */
export function setDiagnosticPrinter(next: DiagnosticPrinter | null): DiagnosticPrinter {
  const previous = printer;
  printer = next ?? (import.meta.env.PROD ? silent : developer);
  return previous;
}
