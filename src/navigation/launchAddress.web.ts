// The web's container reads the page's own address when it mounts: there is nothing to ask for.

export function askLaunchAddress(): Promise<undefined> {
  return Promise.resolve(undefined);
}

/** Not read by the web's container. */
export function launchAddress(): undefined {
  return undefined;
}

export function resetLaunchAddress(): void {}
