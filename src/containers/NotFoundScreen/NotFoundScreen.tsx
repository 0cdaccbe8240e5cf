import { Image, StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../../components/ErrorView';
import { headingProps } from '../../components/heading';
import { PageContainer } from '../../components/PageContainer';
import { NavigationService } from '../../navigation/NavigationService';
import { messageTextStyles } from '../../theme/messageText';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';

const nothingFound = require('../ProjectsScreen/img/nothing-found.png');

interface Props {
  title?: string;
  text?: string;
  /** the screen's header says the title already: here it is no second heading */
  inHeader?: boolean;
}

/**
 * What an address that leads nowhere shows: a campaign the account does not have, a malformed
 * address, or no screen at all. The way out is the projects list, whatever the history holds.
 */
export function NotFoundView({
  title = 'Page not found',
  text = 'There is no screen at this address. The link may be wrong or out of date.',
  inHeader = false,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.column}>
      <Image source={nothingFound} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.title} {...(inHeader ? {} : headingProps(2))}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <RetryButton title="Go to projects" onPress={() => NavigationService.openProjects()} />
    </View>
  );
}

/** A campaign named by the address that the account does not hold, or a malformed id. */
export function CampaignNotFoundView({ inHeader = false }: { inHeader?: boolean }) {
  return (
    <NotFoundView
      inHeader={inHeader}
      title="Campaign not found"
      text="This campaign is not in your account. It may have been removed, or the link is wrong."
    />
  );
}

export function NotFoundScreen() {
  return (
    <PageContainer>
      <NotFoundView inHeader />
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
    picture: { width: 60, height: 61 },
    ...messageTextStyles(theme),
  });
