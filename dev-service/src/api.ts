/** The JSON API behind bearer tokens: account, lists, configuration, reports and feedback. */
import type { FastifyInstance } from 'fastify';

import { authenticate, rawQuery, type TokenStore } from './auth';
import type { Campaign, DataSet, User } from './data';
import { formatServiceDate } from './dates';
import { badRequest, notFound } from './errors';
import { dayFigures, topCounters } from './metrics';
import {
  parseReportRequest,
  resolvePeriod,
  tableReport,
  TREND_REPORT,
  trendReport,
} from './reports';

export interface FeedbackEntry {
  text: string;
  userId: number;
  receivedAt: string;
}

export interface ApiContext {
  data: DataSet;
  user: User;
  tokens: TokenStore;
  feedback: FeedbackEntry[];
  /** Messages kept; past it the oldest go first. */
  maxFeedback: number;
  now: () => number;
}

const SERVER_NAME = 'dev-service';

function campaignRecord(c: Campaign) {
  return {
    id: c.id,
    url: c.url,
    engine: c.engine,
    device: c.device,
    language: c.language,
    location: c.location,
    weekly_notifications: c.weeklyNotifications,
  };
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** Summary of the last seven days of the campaign's own domain. */
function statsRecord(c: Campaign) {
  const table = c.positions(c.url) ?? new Uint8Array(0);
  const lastDay = c.days[c.days.length - 1] ?? 0;
  const period = resolvePeriod(c, lastDay - 6, lastDay);
  const indexes = c.keywords.map((_, k) => k);
  const first = dayFigures(c, table, indexes, period.begin);
  const last = dayFigures(c, table, indexes, period.end);
  const counters = topCounters(c, table, indexes, period.begin, period.end);
  return {
    id: c.id,
    improved: counters.all_improved ?? 0,
    declined: counters.all_declined ?? 0,
    keywords: c.keywords.length,
    update: c.updateHours,
    ...(c.stats === 'unavailable' ? { is_unavailable_stats: true } : {}),
    visibility: {
      last: round(last.visibility, 4),
      diff: round(last.visibility - first.visibility, 4),
      period: 7,
      date_begin: formatServiceDate(c.days[period.begin] ?? 0),
      date_end: formatServiceDate(lastDay),
    },
  };
}

function configRecord(c: Campaign) {
  const competitors = c.competitors.map((x) => ({ type: x.type, domain: x.domain, id: x.id }));
  return {
    id: c.id,
    business_name: c.businessName,
    campaign_type: 'rootdomain',
    campaign_url: c.url,
    competitors: c.competitorsAsObject
      ? Object.fromEntries(competitors.map((x, i) => [String(i), x]))
      : competitors,
    competitors_list: [...c.competitorsList],
    is_weekly_updated: c.weekly,
    keywords_count: c.keywords.length,
    linktype_filter: c.linktypeFilter,
    date_min: formatServiceDate(c.days[0] ?? 0),
    date_max: formatServiceDate(c.days[c.days.length - 1] ?? 0),
    tags: [...c.tags],
    use_volume: c.useVolume,
    engine: c.engine,
  };
}

export function registerApi(app: FastifyInstance, context: ApiContext): void {
  const { data, tokens } = context;

  app.get('/api/v1/user', async (request) => {
    authenticate(request, tokens);
    return { id: context.user.id, email: context.user.email, name: context.user.name };
  });

  app.get('/api/v1/tracking/campaigns', async (request) => {
    authenticate(request, tokens);
    return data.projects.map((p) => ({
      name: p.name,
      project_id: p.id,
      domain: p.domain,
      campaigns: p.campaigns.map(campaignRecord),
    }));
  });

  // The statistics depend only on the data set and its anchor day, and with many projects they
  // are the most expensive answer: computed and written as JSON once, on the first request.
  let stats: { today: number; json: string } | undefined;
  const statsJson = (): string => {
    if (stats?.today !== data.today) {
      const body = data.projects
        .map((p) => ({
          project_id: p.id,
          campaigns: p.campaigns.filter((c) => c.stats !== 'missing').map(statsRecord),
        }))
        .filter((p) => p.campaigns.length > 0);
      stats = { today: data.today, json: JSON.stringify(body) };
    }
    return stats.json;
  };

  app.get('/api/v1/tracking/campaigns_stats', async (request, reply) => {
    authenticate(request, tokens);
    return reply.type('application/json; charset=utf-8').send(statsJson());
  });

  app.get<{ Params: { id: string } }>('/api/v1/tracking/campaigns/:id', async (request) => {
    authenticate(request, tokens);
    const campaign = data.campaigns.get(request.params.id);
    if (!campaign) throw notFound(`no campaign ${request.params.id}`);
    return configRecord(campaign);
  });

  app.get('/api/v1/tracking/reports', async (request) => {
    authenticate(request, tokens);
    const started = process.hrtime.bigint();
    const report = parseReportRequest(rawQuery(request.url), data);
    const body = report.type === TREND_REPORT ? trendReport(report) : tableReport(report);
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    return { [report.type]: body, server: SERVER_NAME, status: 200, exec_time: round(seconds, 4) };
  });

  app.post('/api/v1/tracking/feedback', async (request) => {
    const userId = authenticate(request, tokens);
    const body = request.body;
    const text =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).text
        : undefined;
    if (typeof text !== 'string') throw badRequest('the body must be JSON {"text": "..."}');
    const { feedback, maxFeedback } = context;
    feedback.push({ text, userId, receivedAt: new Date(context.now()).toISOString() });
    if (feedback.length > maxFeedback) feedback.splice(0, feedback.length - maxFeedback);
    return { status: 'ok' };
  });
}
