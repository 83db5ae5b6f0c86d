// The global sign-in budget on a clock that moves between readings, as a real one does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BudgetQueue, NewRecordBudget } from './signin/budgets';

test('a budget with room admits at once even when the clock ticks between its readings', () => {
  let ms = 1_000_000;
  const ticking = () => (ms += 1);
  // The refill is 3600 per 3,600,000 ms, one a second, so the burst of 100 is what lets 50
  // admissions through within a few ticking milliseconds.
  const queue = new BudgetQueue(new NewRecordBudget({ perWindow: 3600, windowMs: 3_600_000, burst: 100 }, ticking), ticking);
  const waits = Array.from({ length: 50 }, (_, index) => queue.admit(`client-${index % 3}`));
  assert.deepEqual(waits, Array(50).fill(0));
  assert.equal(queue.waiting, 0);
});

test('a spent budget gives the client a place, and the place is its own when it comes back on time', () => {
  let ms = 0;
  const clock = () => ms;
  const queue = new BudgetQueue(new NewRecordBudget({ perWindow: 60, windowMs: 60_000, burst: 1 }, clock), clock);
  assert.equal(queue.admit('a'), 0);
  const wait = queue.admit('b');
  // 60 per 60,000 ms is one every 1000 ms; 'a' spent the burst of 1, so 'b' is told to wait
  // exactly one refill.
  assert.equal(wait, 1000);
  ms += wait;
  assert.equal(queue.admit('b'), 0);
});
