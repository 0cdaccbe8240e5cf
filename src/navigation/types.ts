import type { ParamListOf, ROUTE_TABLE } from './routes';

type RootRoutes = typeof ROUTE_TABLE.routes;
type TabRoutes = RootRoutes['App']['routes'];

export type RootParams = ParamListOf<RootRoutes>;
export type TabParams = ParamListOf<TabRoutes>;
export type SignInStackParams = ParamListOf<RootRoutes['Auth']['routes']>;
export type ProfileStackParams = ParamListOf<TabRoutes['Profile']['routes']>;
export type TrackingStackParams = ParamListOf<TabRoutes['Ranqora']['routes']>;
export type FeedbackStackParams = ParamListOf<TabRoutes['Feedback']['routes']>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
