import { fetchCampaign } from '../../state/projectScreen/actions';
import type { AppDispatch } from '../../state/rootReducer';

// A card tap asks for the campaign at once, so its configuration is on the way while the screen
// mounts; the screen then leaves out the fetch it would otherwise send, once.
let requested: string | undefined;

/** Starts opening the campaign of a tapped card, before its screen exists. */
export function openCampaignEarly(dispatch: AppDispatch, campaignId: string): void {
  requested = campaignId;
  dispatch(fetchCampaign(campaignId));
}

/** Whether this campaign's open was already sent by a tap; answers true only once. */
export function takeEarlyOpen(campaignId: string | undefined): boolean {
  const was = campaignId !== undefined && requested === campaignId;
  requested = undefined;
  return was;
}
