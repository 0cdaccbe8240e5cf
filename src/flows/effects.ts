import type { Buffer, Channel, Task, TakeableChannel } from 'redux-saga';
import {
  type ActionChannelEffect,
  type ActionPattern,
  actionChannel as actionChannelEffect,
  all as allEffect,
  type AllEffect,
  type CallEffect,
  call as callEffect,
  type CancelledEffect,
  cancelled as cancelledEffect,
  delay as delayEffect,
  type ForkEffect,
  fork as forkEffect,
  type GetContextEffect,
  getContext as getContextEffect,
  type PutEffect,
  put as putEffect,
  type RaceEffect,
  race as raceEffect,
  type SagaReturnType,
  type SelectEffect,
  select as selectEffect,
  spawn as spawnEffect,
  type StrictEffect,
  type TakeEffect,
  take as takeEffect,
} from 'redux-saga/effects';

import type { AppAction } from '../state/actions';
import type { AppState } from '../state/rootReducer';
import type { NotificationTiming } from '../store/notifications';

/*
 * The effects of the runner, each typed by what it hands back. A bare `yield` gives `any`, which
 * a flow would have to cast and nothing would then check; here every effect can also be delegated
 * to, and `yield* select(getFilters)` is the selector's result, `yield* call(fn, …)` the
 * function's (a promise's value, a saga's return). Yielded without the star, each is the runner's
 * own plain effect, so flows that only run an effect read as before, and `race` and `all` take
 * them as their entries and type their results from them.
 */

/** A runner's effect that, delegated to with `yield*`, gives its result as `R`. */
export type Typed<E, R> = E & { [Symbol.iterator](): Generator<E, R, R> };

/** What delegating to a typed effect gives; a plain effect's result is not known. */
export type ResultOf<T> = T extends { [Symbol.iterator](): Generator<unknown, infer R, never> }
  ? R
  : unknown;

type AnyTyped = Typed<StrictEffect, unknown>;

/** What `race` and `all` take: typed effects, or plain ones whose results are not read. */
type Entry = StrictEffect;

function typed<E extends object, R>(effect: E): Typed<E, R> {
  // Not enumerable: the effect still compares equal to the runner's own, in tests and monitors.
  Object.defineProperty(effect, Symbol.iterator, {
    *value(): Generator<E, R, R> {
      // eslint-disable-next-line no-restricted-syntax -- the one read of a plain yield: the runner hands back the effect's result, which is `R` by the signature above
      return yield effect;
    },
  });
  return effect as Typed<E, R>;
}

type Result<Fn extends (...args: never[]) => unknown> = SagaReturnType<Fn>;

/** A function run by the runner (a promise awaited, a saga run to its end), with its result. */
export function call<Fn extends (...args: never[]) => unknown>(
  fn: Fn,
  ...args: Parameters<Fn>
): Typed<CallEffect<Result<Fn>>, Result<Fn>>;
/** A method run on its object. */
export function call<Ctx, Fn extends (this: Ctx, ...args: never[]) => unknown>(
  ctxAndFn: [Ctx, Fn],
  ...args: Parameters<Fn>
): Typed<CallEffect<Result<Fn>>, Result<Fn>>;
export function call(fn: unknown, ...args: unknown[]): AnyTyped {
  return typed(callEffect(fn as () => unknown, ...(args as [])));
}

/** The whole state of the store. */
export function select(): Typed<SelectEffect, AppState>;
/** The store's state read through a selector, as the selector types it. */
export function select<R, A extends unknown[]>(
  selector: (state: AppState, ...args: A) => R,
  ...args: A
): Typed<SelectEffect, R>;
export function select(...args: unknown[]): AnyTyped {
  return typed(selectEffect(...(args as [])));
}

/** The next value a channel gives (a channel that closes ends the flow). */
export function take<T>(channel: TakeableChannel<T>): Typed<TakeEffect, T>;
/** The next action of the store that fits the pattern. */
export function take(pattern?: ActionPattern): Typed<TakeEffect, AppAction>;
export function take(pattern?: unknown): AnyTyped {
  return typed(takeEffect(pattern as ActionPattern));
}

/** Puts an action into the store; hands back the action. */
export function put<A extends { type: string }>(action: A): Typed<PutEffect<A>, A> {
  return typed(putEffect(action));
}

/** A flow started beside this one, cancelled with it: its task. */
export function fork<Fn extends (...args: never[]) => unknown>(
  fn: Fn,
  ...args: Parameters<Fn>
): Typed<ForkEffect, Task<Result<Fn>>> {
  return typed(forkEffect(fn as (...values: Parameters<Fn>) => unknown, ...args));
}

/** A flow started on its own, which outlives this one and fails alone: its task. */
export function spawn<Fn extends (...args: never[]) => unknown>(
  fn: Fn,
  ...args: Parameters<Fn>
): Typed<ForkEffect, Task<Result<Fn>>> {
  return typed(spawnEffect(fn as (...values: Parameters<Fn>) => unknown, ...args));
}

/** Whether the flow is being cancelled (read in its `finally`). */
export function cancelled(): Typed<CancelledEffect, boolean> {
  return typed(cancelledEffect());
}

/** A pause; `true` once it ends (what a `race` reads to see that time ran out). */
export function delay(ms: number): Typed<CallEffect<true>, true> {
  return typed(delayEffect(ms));
}

/** A channel that keeps the store's actions fitting the pattern until they are taken. */
export function actionChannel(
  pattern: ActionPattern,
  buffer?: Buffer<AppAction>,
): Typed<ActionChannelEffect, Channel<AppAction>> {
  return typed(actionChannelEffect(pattern, buffer));
}

/** What the store gives every flow when it starts them; absent where a test runs a flow alone. */
export interface FlowContext {
  notifications?: NotificationTiming;
}

export function getContext<K extends keyof FlowContext>(
  name: K,
): Typed<GetContextEffect, FlowContext[K]> {
  return typed(getContextEffect(name));
}

/** The first of several effects to end: its result under its name, the others absent. */
export function race<T extends Record<string, Entry>>(
  effects: T,
): Typed<RaceEffect<Entry>, { [K in keyof T]?: ResultOf<T[K]> }> {
  return typed(raceEffect(effects));
}

/** Several effects at once: every result, in their places. */
export function all<const T extends readonly Entry[]>(
  effects: T,
): Typed<AllEffect<Entry>, { -readonly [K in keyof T]: ResultOf<T[K]> }>;
export function all<T extends Record<string, Entry>>(
  effects: T,
): Typed<AllEffect<Entry>, { [K in keyof T]: ResultOf<T[K]> }>;
export function all(effects: Entry[] | Record<string, Entry>): AnyTyped {
  return typed(allEffect(effects as Entry[]));
}
