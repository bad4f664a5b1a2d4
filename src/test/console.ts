import { format } from 'util';

type Method = 'error' | 'warn';

type Declared = { spy: jest.SpyInstance; lines: RegExp[]; write: (...args: unknown[]) => void };
const declared = new Map<Method, Declared>();

/**
 * Declares console lines the test is meant to write (the app's failure-path warnings): lines of
 * `method` that match one of `lines` are kept out of the output and out of the failure check, and
 * every call is on the returned spy for the test to assert. Any other line still fails the test.
 * A second call for the same method adds its lines to the first and returns the same spy. Undone
 * after the test.
 */
export function expectConsole(method: Method, ...lines: RegExp[]): jest.SpyInstance {
  const known = declared.get(method);
  if (known) {
    known.lines.push(...lines);
    return known.spy;
  }
  const write = console[method];
  const entry: Declared = { lines: [...lines], write, spy: undefined as unknown as jest.SpyInstance };
  entry.spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const line = format(...args);
    if (!entry.lines.some((expected) => expected.test(line))) write(...args);
  });
  declared.set(method, entry);
  return entry.spy;
}

/** Puts back what expectConsole replaced (jest/setup-after-env.js, after each test). */
export function restoreConsole(): void {
  for (const [method, { write }] of declared) console[method] = write;
  declared.clear();
}
