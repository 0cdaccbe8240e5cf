import type { Channel, SagaIterator } from 'redux-saga';

type AnyAction = { type: string };

/** The campaign flows' runner (campaignFlows.ts): what came before it, then each action. */
export type RunCampaignFlows = (
  actions: Channel<AnyAction>,
  pending: readonly AnyAction[],
) => SagaIterator;

let arrived: RunCampaignFlows | undefined;

/**
 * Where the campaign flows' code announces itself as its chunk is evaluated, so the watcher at
 * start hands an action over in the dispatch that brings it once the chunk is in, as before the
 * flows were split off; only an action before that waits for the chunk.
 */
export const campaignFlowsSlot = {
  get: (): RunCampaignFlows | undefined => arrived,
  set(run: RunCampaignFlows | undefined): void {
    arrived = run;
  },
};
