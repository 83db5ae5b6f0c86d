// The browser keeps its own place: the address and the history survive a reload, and a closed
// tab is no sign-in to come back to. Nothing is kept here.

export function keepNavigationState(): void {}

export function askKeptNavigation(): Promise<undefined> {
  return Promise.resolve(undefined);
}

export function goBackToKeptPlace(): void {}

export function resetKeptNavigation(): void {}
