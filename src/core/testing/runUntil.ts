import { act } from '@testing-library/react-native';

/** Lets the app run on real timers until `done` holds, for at most 3 s. */
export const runUntil = (done: () => boolean) =>
  act(async () => {
    const deadline = Date.now() + 3000;
    while (!done() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  });
