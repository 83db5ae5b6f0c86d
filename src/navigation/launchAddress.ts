import { Linking } from 'react-native';

// The address Android started the app with (an App Link, the scheme), asked for once the first
// frame is drawn, while the fonts load. The navigation container asks for it when it mounts and
// draws nothing until it has it: handed the answer itself rather than its promise, the container
// draws the gate in its first frame, and the gate's requests go out a frame sooner.

let asked: Promise<string | null | undefined> | undefined;
let answer: { url: string | null | undefined } | undefined;

/** Starts the lookup; as the container's own, a native side that does not answer within 150 ms
 * is taken as no address. */
export function askLaunchAddress(): Promise<string | null | undefined> {
  asked ??= Promise.race([
    Linking.getInitialURL(),
    new Promise<undefined>((resolve) => {
      setTimeout(resolve, 150);
    }),
  ]).then(
    (url) => {
      answer = { url };
      return url;
    },
    () => {
      answer = { url: undefined };
      return undefined;
    },
  );
  return asked;
}

/** The container's initial address: the answer when it is in, else the lookup to wait for. */
export function launchAddress(): string | null | undefined | Promise<string | null | undefined> {
  return answer ? answer.url : askLaunchAddress();
}

/** Forgets the answer, so that no test inherits another's. */
export function resetLaunchAddress(): void {
  asked = undefined;
  answer = undefined;
}
