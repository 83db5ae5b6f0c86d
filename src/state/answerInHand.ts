// On the phone an answer already in lands in the microtask after the commit that asked for it:
// Home's three lists then come in one commit, not in three tasks and three commits. The phone draws
// on its own thread, so a longer task here holds no frame of the screen.
export const landAnswerInHand = <T>(value: T): Promise<T> => Promise.resolve(value);
