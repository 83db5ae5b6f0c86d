// On the phone an answer already in lands in the turn of the commit that asked for it: the screen
// lands the held answers from its effect (`landHeldAnswers`), which runs after every request's layout
// effect and before the renderer draws again, so Home's three lists come in the commit after its
// first, with no frame of loading flags between; an answer no screen lands, the microtask after.
// The phone draws on its own thread, so a longer task here holds no frame of the screen.
const held: (() => void)[] = [];

export function landAnswerInHand(land: () => void): void {
  held.push(land);
  queueMicrotask(landHeldAnswers);
}

export function landHeldAnswers(): void {
  for (const land of held.splice(0)) land();
}
