import type { CampaignRecord } from '../../state/campaigns';
import type { CampaignConfig } from '../../state/projectScreen/types';
import { ENGINES } from '../../state/tracking';

const SEPARATOR = ' · ';

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function titled(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const char = String.fromCodePoint(first);
  return char.toUpperCase() + text.slice(char.length);
}

function engineName(code: string): string {
  const known = (ENGINES as Readonly<Record<string, string>>)[code.toLowerCase()];
  return known ?? titled(code);
}

/**
 * The campaign's place without the engine that the stored location carries ("New York (Google)"
 * is kept for the cards): the subtitle names the engine on its own.
 */
function placeOf(campaign: CampaignRecord, engine: string): string {
  const location = typeof campaign.location === 'string' ? campaign.location : '';
  const suffix = ` (${engine})`;
  return (
    engine !== '' && location.endsWith(suffix) ? location.slice(0, -suffix.length) : location
  ).trim();
}

/**
 * What tells campaigns of one project apart in the campaign screen's header: "New York · Google ·
 * Desktop". The listed campaign gives all three; opened from an address before the list has
 * loaded, the configuration gives the engine alone. Parts that are unknown are left out.
 */
export function campaignSubtitle(
  campaign: CampaignRecord | undefined,
  config: CampaignConfig | undefined,
): string {
  const code = textOf(campaign?.engine) || textOf(config?.engine);
  const engine = code === '' ? '' : engineName(code);
  const parts = campaign
    ? [placeOf(campaign, titled(textOf(campaign.engine))), engine, titled(textOf(campaign.device))]
    : [engine];
  return parts.filter((part) => part !== '').join(SEPARATOR);
}
