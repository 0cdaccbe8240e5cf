import {
  type CallEffect,
  call as callEffect,
  type SagaReturnType,
  type SelectEffect,
  select as selectEffect,
} from 'redux-saga/effects';

import type { AppState } from '../state/rootReducer';

/*
 * The effects whose result a flow reads, typed by what they run: `yield* select(getFilters)` is
 * the selector's result and `yield* call(fn, …)` the function's (a promise's value, a saga's
 * return), where a bare `yield` gives `any` that has to be cast and is then never checked. The
 * runner hands a delegated effect's result back unchanged, so each is one plain effect.
 */

/** The store's state read through a selector, as the selector types it. */
export function* select<R, A extends unknown[]>(
  selector: (state: AppState, ...args: A) => R,
  ...args: A
): Generator<SelectEffect, R, R> {
  return yield selectEffect(selector, ...args);
}

/** A function run by the runner (a promise awaited, a saga run to its end), with its result. */
export function* call<Fn extends (...args: never[]) => unknown>(
  fn: Fn,
  ...args: Parameters<Fn>
): Generator<CallEffect, SagaReturnType<Fn>, SagaReturnType<Fn>> {
  return yield callEffect(fn as (...values: Parameters<Fn>) => unknown, ...args);
}
