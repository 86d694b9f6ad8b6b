// Runs around every test: unmounts what it rendered, and fails it on console lines it did not
// expect.
import { format } from 'node:util';

import { cleanupAsync } from '@testing-library/react-native/pure';

// A test that expects a console error or warning spies on the console itself
// (`jest.spyOn(console, 'warn').mockImplementation()`); lines that reach its spy are its own.
const METHODS = ['error', 'warn'] as const;
const unexpected: string[] = [];

/** The frames of the app's own code that led to a console line, or else the first frames. */
function origin(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(2);
  const own = frames.filter((line) => !line.includes('node_modules') && !line.includes('/jest/'));
  return (own.length > 0 ? own : frames).slice(0, 6).join('\n');
}

for (const method of METHODS) {
  const original = console[method].bind(console);
  const guard = (...args: unknown[]) => {
    // Reached through a spy that lets calls through: the test asked for this line.
    if (console[method] !== guard) return original(...args);
    unexpected.push(`console.${method}: ${format(...args)}\n${origin(new Error().stack)}`);
  };
  console[method] = guard;
}

function failOnUnexpected(when: string): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(
    `${lines.length} unexpected console line(s) ${when}; fix the cause, or spy on the console ` +
      `in the test that expects them:\n\n${lines.join('\n\n')}`,
  );
}

beforeEach(() => failOnUnexpected('while the file loaded or after the previous test ended'));
afterEach(async () => {
  // The testing library's own clean-up first yields to the event loop, outside act(), with the
  // test's components still mounted: a list's batched redraw then lands as an act() warning.
  // Unmount at once instead; the library's clean-up later finds nothing left.
  await cleanupAsync();
  failOnUnexpected('during this test');
});
afterAll(() => failOnUnexpected('after the last test of this file'));
