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
// A list lays out its next cells on a timer of its own, some 50 ms after a change; on a busy
// machine that batch can land after the test's last wait. It is the list's own update, which no
// test drives, so it alone is let through.
const listCellBatch = 'An update to VirtualizedList inside a test was not wrapped in act';
console.error = (...args: unknown[]) => {
  const message = format(...args);
  if (message.includes(listCellBatch)) return;
  if (message.includes('not wrapped in act')) actWarnings.push(message.split('\n')[0] ?? '');
  logError(...args);
};
function failOnActWarnings() {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(`A state update was left outside act(...):\n${found.join('\n')}`);
}
afterEach(failOnActWarnings);
afterAll(failOnActWarnings);
