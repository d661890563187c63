import type { ComponentType } from 'react';

import { isJsonObject } from '../client/ApiClient';
import { isWholeNumber } from '../client/json';

/** One argument as it arrived; undefined when it is not of its kind. */
export type ArgReader<T> = (value: unknown) => T | undefined;

/** A pushed screen's arguments as they arrived (a web address may hold anything); null when any is wrong. */
export type ArgsReader<P> = (args: unknown) => P | null;

/** A pushed screen and the reader its arguments pass through before it is drawn. */
export interface PushedScreenEntry<P> {
  Screen: ComponentType<P>;
  readArgs: ArgsReader<P>;
}

export const anId: ArgReader<number> = (value) => (isWholeNumber(value) ? value : undefined);
export const aText: ArgReader<string> = (value) => (typeof value === 'string' ? value : undefined);
export const anObject: ArgReader<Record<string, unknown>> = (value) =>
  isJsonObject(value) ? value : undefined;

/** Reads exactly the named arguments, each by its own reader; anything else in the address is left behind. */
export function argsOf<P extends object>(fields: { [K in keyof P]-?: ArgReader<P[K]> }): ArgsReader<P> {
  return (args) => {
    if (!isJsonObject(args)) return null;
    const read: Partial<P> = {};
    for (const key of Object.keys(fields) as (keyof P & string)[]) {
      const value = Object.hasOwn(args, key) ? fields[key](args[key]) : undefined;
      if (value === undefined) return null;
      read[key] = value;
    }
    return read as P;
  };
}

/** For a screen that takes no arguments: whatever the address holds, it opens with none. */
export const noArgs: ArgsReader<Record<string, never>> = () => ({});

export function pushedScreen<P>(Screen: ComponentType<P>, readArgs: ArgsReader<P>): PushedScreenEntry<P> {
  return { Screen, readArgs };
}
