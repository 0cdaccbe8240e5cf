// The service's addresses the app calls, written out here rather than taken from the client, so a
// changed address in the app fails the tests instead of moving with them.
export const USER_PATH = '/api/v1/user';
export const CAMPAIGNS_PATH = '/api/v1/tracking/campaigns';
export const STATS_PATH = '/api/v1/tracking/campaigns_stats';
export const REPORTS_PATH = '/api/v1/tracking/reports';
export const FEEDBACK_PATH = '/api/v1/tracking/feedback';
export const AUTH_PATH = '/positions/api/oauth2/auth';
export const REFRESH_PATH = '/positions/api/oauth2/refresh_token';
