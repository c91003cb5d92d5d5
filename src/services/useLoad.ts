import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../helper/hooks/useMounted';
import { logFailure } from '../platform/log';
import { network } from '../platform/network';
import { ApiError } from './PhpDBService/transport';
import { onRetryDue, onServerBack } from './serverReach';

/** Why a page has nothing to show: no connection, no answer in time, or any other failure. */
export type LoadFailure = 'offline' | 'timeout' | 'error';

export interface Load {
  /** 'idle' only for a load that waits for its first attempt (`startNow` false). */
  phase: 'idle' | 'loading' | 'done' | 'failed';
  /** Set while the phase is 'failed'. */
  failure: LoadFailure | undefined;
  /** Loads again (the page keeps what it shows meanwhile). */
  retry: () => void;
  /** Loads again only when the last attempt failed (for a page shown again). */
  retryIfFailed: () => void;
}

/** Why a load failed: `error` is its rejection, undefined for a refusal or no answer. */
export function loadFailureOf(error: unknown): LoadFailure {
  if (!network.isOnline()) return 'offline';
  if (error instanceof ApiError && error.reason === 'timeout') return 'timeout';
  return 'error';
}

/**
 * A page's load with an honest outcome instead of an endless spinner. `load` runs when
 * the component starts, on `retry`, and by itself when the connection or the server
 * comes back after a failure (and now and then while the server cannot be reached). It answers true when the page got what it shows; false (a refusal or no
 * answer) and a rejection count as a failure. Only the newest attempt's outcome counts.
 * With `startNow` false the first attempt waits for a call of `retry`, or until `startNow`
 * turns true (it is not meant to turn false again).
 */
export function useLoad(
  load: () => Promise<boolean>,
  what: string,
  { startNow = true }: { startNow?: boolean } = {},
): Load {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const alive = useMounted();
  const attempt = useRef(0);
  const [state, setState] = useState<Pick<Load, 'phase' | 'failure'>>({
    phase: 'idle',
    failure: undefined,
  });
  // An attempt has begun: `startNow` starts the first one only.
  const begun = useRef(false);
  const failed = useRef(false);

  // Starts an attempt; its outcome arrives later (the phase is 'loading' meanwhile).
  const begin = useCallback(() => {
    const mine = ++attempt.current;
    begun.current = true;
    failed.current = false;
    let outcome: Promise<boolean>;
    try {
      outcome = loadRef.current();
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome
      .then(
        (ok): LoadFailure | undefined => (ok ? undefined : loadFailureOf(undefined)),
        (error: unknown): LoadFailure => {
          logFailure(`${what}: loading failed`)(error);
          return loadFailureOf(error);
        },
      )
      .then((failure) => {
        if (!alive.current || mine !== attempt.current) return;
        failed.current = failure !== undefined;
        setState(failure === undefined ? { phase: 'done', failure } : { phase: 'failed', failure });
      });
  }, [alive, what]);

  const retry = useCallback(() => {
    setState({ phase: 'loading', failure: undefined });
    begin();
  }, [begin]);

  const retryIfFailed = useCallback(() => {
    if (failed.current) retry();
  }, [retry]);

  // At the first drawing, or once `startNow` turns true (a page drawn ahead, then shown).
  useEffect(() => {
    if (startNow && !begun.current) begin();
  }, [startNow, begin]);

  useEffect(
    () =>
      network.onChange((online) => {
        if (online && failed.current) retry();
      }),
    [retry],
  );

  // The server answered another request again, or it is time to ask once more while it
  // cannot be reached: a failed page tries again by itself (quietly: what it shows stays).
  useEffect(() => {
    const stopBack = onServerBack(() => {
      if (failed.current) retry();
    });
    const stopRetries = onRetryDue(() => {
      if (failed.current) begin();
    });
    return () => {
      stopBack();
      stopRetries();
    };
  }, [begin, retry]);

  // The first attempt, begun by `startNow`, is loading until its outcome is in.
  const phase = state.phase === 'idle' && startNow ? 'loading' : state.phase;
  return { phase, failure: state.failure, retry, retryIfFailed };
}
