import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../components/heading';
import { WhitePanel } from '../../components/WhitePanel';
import { getCampaignsByProjectId } from '../../state/campaigns';
import { useAppSelector } from '../../state/hooks';
import { getProjectById, type ProjectId } from '../../state/projects';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { ProjectCard } from './ProjectCard';

interface Props {
  projectId: ProjectId;
}

/** A project's name and domain above one card per tracking campaign. */
function ProjectPanelView({ projectId }: Props) {
  const styles = useThemedStyles(makeStyles);
  const project = useAppSelector((state) => getProjectById(state, projectId));
  const campaigns = useAppSelector((state) => getCampaignsByProjectId(state, projectId));
  if (!project) return null;
  const name = String(project.project_name ?? '');

  return (
    <View style={styles.panel} testID={`project-panel-${projectId}`}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1} {...headingProps(2)}>
          {name}
        </Text>
        <Text style={styles.domain} numberOfLines={1}>
          {String(project.domain ?? '')}
        </Text>
      </View>
      {campaigns.map((campaign) => (
        <WhitePanel key={campaign.id} style={styles.card}>
          <ProjectCard campaign={campaign} />
        </WhitePanel>
      ))}
    </View>
  );
}

export const ProjectPanel = memo(ProjectPanelView);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { marginTop: SPACING.md, paddingHorizontal: SPACING.xl },
    header: { flexDirection: 'row', alignItems: 'baseline', marginBottom: SPACING.lg },
    name: {
      flex: 1,
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
    domain: {
      marginLeft: SPACING.md,
      maxWidth: '50%',
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
    },
    card: {
      borderRadius: 4,
      paddingHorizontal: SPACING.xxl,
      paddingVertical: SPACING.xxxl,
      marginBottom: SPACING.xl,
    },
  });
