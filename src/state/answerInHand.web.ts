// An answer already in would land in the task that dispatched its request (Home's first commit),
// making one long task of the screen and its lists: in the browser, which draws on the same thread,
// it lands in a task of its own, as a fetched one.
export function landAnswerInHand(land: () => void): void {
  setTimeout(land, 0);
}

/** Nothing is held in the browser: each answer has its own task. */
export function landHeldAnswers(): void {}
