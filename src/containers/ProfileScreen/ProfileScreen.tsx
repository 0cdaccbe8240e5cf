import { StyleSheet, Text, View } from 'react-native';

import { ListRow, SectionCaption, useListStyles } from '../../components/List';
import { Logo } from '../../components/Logo';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { Ionicons } from '../../components/VectorIcons';
import { WhitePanel } from '../../components/WhitePanel';
import { userLogOut } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getUser } from '../../state/user';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { Analytics } from '../../utils/analytics';
import { AppearanceSection } from './AppearanceSection';

const FEATURES = [
  'Daily rankings for your keywords in Google and Baidu',
  'Visibility, estimated traffic and average position trends',
  'Keyword distribution over the top 3, 10, 20 and 100',
  'Keywords that entered or left each top',
  'Competitors tracked side by side with your domain',
  'Tags to group and filter your keywords',
  'Desktop and mobile results for any location and language',
];

export function ProfileScreen() {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const listStyles = useListStyles();
  const dispatch = useAppDispatch();
  const user = useAppSelector(getUser);
  const email = user.email ?? '';
  const id = user.id === undefined || user.id === null ? '' : String(user.id);

  const onLogOut = () => {
    Analytics.ga({ action: 'Click', label: 'Log out' });
    dispatch(userLogOut());
  };

  return (
    <PageContainer>
      <ScrollContainer>
        <WhitePanel style={styles.first}>
          <SectionCaption>PROFILE SETTINGS</SectionCaption>
          <ListRow
            // Wraps rather than pushing the icon off the row when the address is long.
            label={<Text style={styles.email}>{email}</Text>}
            right={<Ionicons name="person" size={22} color={theme.color('ICON')} />}
          />
          <ListRow label="ID" right={<Text style={listStyles.value}>{id}</Text>} last />
        </WhitePanel>

        <AppearanceSection style={styles.next} />

        <WhitePanel style={styles.next}>
          <SectionCaption>ABOUT THE APP</SectionCaption>
          <View style={styles.card}>
            <Logo color style={styles.logo} />
            <Text style={[styles.cardText, styles.paragraph]}>
              Ranqora tracks where your website ranks in search results for the keywords that matter
              to you, every day, and shows how it changes over time.
            </Text>
            <Text style={[styles.cardText, styles.paragraph]}>Key features:</Text>
            {FEATURES.map((feature) => (
              <View key={feature} style={styles.bullet}>
                <Text style={[styles.cardText, styles.dot]}>•</Text>
                <Text style={[styles.cardText, styles.bulletText]}>{feature}</Text>
              </View>
            ))}
          </View>
        </WhitePanel>

        <WhitePanel style={styles.next}>
          <ListRow
            label={<Text style={styles.logOut}>Log out</Text>}
            onPress={onLogOut}
            accessibilityLabel="Log out"
            last
          />
        </WhitePanel>
      </ScrollContainer>
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    first: { marginTop: SPACING.xl },
    // Takes the room the icon leaves, and no more, even for an address without break points.
    email: { flex: 1, minWidth: 0, fontSize: FONT_SIZE.body, color: theme.color('TEXT') },
    next: { marginTop: SPACING.xxxl },
    card: {
      backgroundColor: theme.color('SURFACE'),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: theme.color('BORDER'),
      padding: SPACING.xl,
    },
    logo: { alignSelf: 'center', marginBottom: SPACING.xl },
    cardText: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_BODY') },
    paragraph: { marginBottom: SPACING.lg },
    bullet: { flexDirection: 'row', marginBottom: SPACING.xxs },
    dot: { color: theme.color('BULLET'), width: 18 },
    bulletText: { flex: 1 },
    logOut: {
      flex: 1,
      textAlign: 'center',
      fontSize: FONT_SIZE.body,
      color: theme.color('TEXT_NEGATIVE'),
    },
  });
