// An answer already in would land in the task that dispatched its request (Home's first commit),
// making one long task of the screen and its lists: in the browser, which draws on the same thread,
// it lands in a task of its own, as a fetched one.
export const landAnswerInHand = <T>(value: T): Promise<T> => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
