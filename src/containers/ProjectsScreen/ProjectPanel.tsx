import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WhitePanel } from '../../components/WhitePanel';
import { getCampaignsByProjectId } from '../../state/campaigns';
import { useAppSelector } from '../../state/hooks';
import { getProjectById, type ProjectId } from '../../state/projects';
import { COLORS, getColor } from '../../theme/colors';
import { ProjectCard } from './ProjectCard';

interface Props {
  projectId: ProjectId;
}

/** A project's name and domain above one card per tracking campaign. */
function ProjectPanelView({ projectId }: Props) {
  const project = useAppSelector((state) => getProjectById(state, projectId));
  const campaigns = useAppSelector((state) => getCampaignsByProjectId(state, projectId));
  if (!project) return null;
  const name = String(project.project_name ?? '');

  return (
    <View style={styles.panel} testID={`project-panel-${projectId}`}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.domain} numberOfLines={1}>
          {String(project.domain ?? '')}
        </Text>
      </View>
      {campaigns.map((campaign) => (
        <WhitePanel key={campaign.id} style={styles.card}>
          <ProjectCard campaign={campaign} projectName={name} />
        </WhitePanel>
      ))}
    </View>
  );
}

export const ProjectPanel = memo(ProjectPanelView);

const styles = StyleSheet.create({
  panel: { marginTop: 8, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 12 },
  name: { flex: 1, fontSize: 17, fontWeight: '600', color: getColor(COLORS.BLACK20) },
  domain: { marginLeft: 8, maxWidth: '50%', fontSize: 14, color: getColor(COLORS.GRAY201) },
  card: {
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 24,
    marginBottom: 16,
  },
});
