// The phone's app carries its files: nothing to keep for a start without a network.
export function keepFilesForOffline(): void {}
