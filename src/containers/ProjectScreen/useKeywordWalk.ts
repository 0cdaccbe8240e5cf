import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  cancelKeywordsWalk,
  getKeywordWalk,
  walkKey,
  walkKeywords,
  type WalkStatus,
} from '../../state/keywordWalk';
import { getFilters, getOpenCampaignId, getTotal } from '../../state/projectScreen/selectors';
import type { KeywordRecord } from '../../state/projectScreen/types';

export interface KeywordWalkView {
  /** the walk of the applied filters: idle until it is asked for */
  status: WalkStatus;
  done: number;
  total: number;
  /** the whole list, once gathered for the applied filters */
  rows: KeywordRecord[] | null;
  cancel: () => void;
  retry: () => void;
}

/** "Loading 60 of 640 keywords". */
export const walkProgressText = (done: number, total: number) =>
  `Loading ${done} of ${total} ${total === 1 ? 'keyword' : 'keywords'}`;

/**
 * The whole keyword list of the applied filters while `wanted`: asked for when wanted, and
 * again whenever the filters or the period change; a list gathered for the same filters is
 * reused.
 */
export function useKeywordWalk(wanted: boolean): KeywordWalkView {
  const dispatch = useAppDispatch();
  const campaignId = useAppSelector(getOpenCampaignId);
  const key = useAppSelector((state) => walkKey(getOpenCampaignId(state), getFilters(state)));
  const walk = useAppSelector(getKeywordWalk);
  // Until the first page is in, the table's own total tells how many there are to load.
  const tableTotal = Number(useAppSelector(getTotal)) || 0;
  const current = walk.key === key;
  const status: WalkStatus = current ? walk.status : 'idle';

  // Asked for whenever there is no walk of the applied filters (a reload drops the last one);
  // a stopped or failed walk waits for the user.
  const needed = wanted && campaignId !== null && status === 'idle';
  useEffect(() => {
    if (needed) dispatch(walkKeywords(key));
  }, [needed, key, dispatch]);

  const cancel = useCallback(() => dispatch(cancelKeywordsWalk()), [dispatch]);
  const retry = useCallback(() => dispatch(walkKeywords(key)), [dispatch, key]);
  return {
    status,
    done: current ? walk.done : 0,
    total: current && walk.total > 0 ? walk.total : tableTotal,
    rows: current && walk.status === 'done' ? walk.rows : null,
    cancel,
    retry,
  };
}
