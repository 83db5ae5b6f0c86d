import { format } from "util";

import { configure } from "@testing-library/react-native";

// A clean checkout transforms node_modules on first require, and screens load
// much of it lazily inside a test: the first test of a file can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// An update that lands after a test stopped waiting for it can hide a fault: a test that
// leaves one behind fails (one that lands between tests fails the next, or the file), so the
// suite stays quiet.
const actWarnings: string[] = [];
const logError = console.error.bind(console);
// Not a jest spy: a test's restoreAllMocks would take it away.
console.error = (...args: unknown[]) => {
  if (args.some((arg) => String(arg).includes('not wrapped in act'))) actWarnings.push(format(...args).split('\n')[0] ?? '');
  logError(...args);
};
function failOnActWarnings() {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(`A state update was left outside act(...):\n${found.join('\n')}`);
}
afterEach(failOnActWarnings);
afterAll(failOnActWarnings);
