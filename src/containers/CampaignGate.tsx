import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';

import { ErrorView } from '../components/ErrorView';
import { PageContainer } from '../components/PageContainer';
import { ScrollContainer } from '../components/ScrollContainer';
import { useHeaderButton } from '../components/useHeaderButton';
import { useAppDispatch } from '../state/hooks';
import { fetchCampaign } from '../state/projectScreen/actions';
import { CampaignNotFoundView } from './NotFoundScreen/NotFoundScreen';
import { useCampaign } from './useCampaign';

interface Props {
  /** The campaign of the screen's address; without one, the campaign the store holds. */
  campaignId: string | undefined;
  /** Also wait for this: a report the screen shows that has not answered yet. */
  waitFor?: boolean;
  /** The header button the screen puts up once it draws; shown meanwhile, doing nothing. */
  headerButton?: string;
  /** The screen's content, built only once the campaign is there. */
  children: ReactNode;
}

function InertHeaderButton({ title }: { title: string }) {
  useHeaderButton(title, null);
  return null;
}

/** Nothing to apply to a campaign that is not there: the header keeps no button. */
function NoHeaderButton() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => null });
  }, [navigation]);
  return null;
}

/**
 * The frame of a screen of one campaign: it loads the campaign when the store holds another,
 * shows the spinner until the campaign (and the report the screen needs) is there, and then the
 * content, which is built from the store at that moment. A campaign the service does not know
 * shows the not-found view; a failed load the failure view with "Reload".
 */
export function CampaignGate({ campaignId, waitFor = false, headerButton, children }: Props) {
  const dispatch = useAppDispatch();
  const status = useCampaign(campaignId);
  if (status === 'ready' && !waitFor) return <>{children}</>;
  const inert = headerButton === undefined ? null : <InertHeaderButton title={headerButton} />;
  if (status === 'notFound') {
    return (
      <PageContainer>
        <NoHeaderButton />
        <CampaignNotFoundView />
      </PageContainer>
    );
  }
  if (status === 'failed' && campaignId !== undefined) {
    return (
      <PageContainer>
        {inert}
        <ScrollContainer>
          <ErrorView handleClickReload={() => dispatch(fetchCampaign(campaignId))} />
        </ScrollContainer>
      </PageContainer>
    );
  }
  return (
    <>
      {inert}
      <PageContainer isLoading />
    </>
  );
}
