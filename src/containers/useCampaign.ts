import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { fetchCampaign } from '../state/projectScreen/actions';
import { type CampaignStatus, getCampaignStatus } from '../state/projectScreen/selectors';
import type { AppState } from '../state/rootReducer';

/**
 * The campaign a screen shows, loaded when the store holds another one or none, as after a
 * reload or a link to the screen. The screens of one campaign are opened together from an
 * address, so only the first to ask sends the fetch; the others see it under way.
 */
export function useCampaign(campaignId: string | undefined): CampaignStatus {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const status = useAppSelector((state) => getCampaignStatus(state, campaignId));
  useEffect(() => {
    if (campaignId === undefined) return;
    // The store as it is now, not as it was drawn: a screen below may have asked meanwhile.
    if (getCampaignStatus(store.getState(), campaignId) === 'absent') {
      dispatch(fetchCampaign(campaignId, false, true));
    }
  }, [campaignId, dispatch, store]);
  return status;
}
