import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListRow } from '../../components/List';
import { MaterialIcons } from '../../components/VectorIcons';
import { toggleButtonProps } from '../../platform/a11yState';
import { useForcedColors } from '../../platform/forcedColors';
import { FORCED_STYLES } from '../../theme/forcedColors';
import { SPACING } from '../../theme/spacing';
import type { Role, Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { TAG_STATUS, type TagRecord, type TagStatus } from '../../utils/tags';

type Kind = 'add' | 'remove';

/**
 * The fill of a tag's include ("add") or exclude ("remove") button for the tag's status. A
 * button that is off is drawn as an outline on the row's own fill, so it still reads as a
 * control that can be pressed rather than as a disabled one.
 */
export function getTagColor(status: TagStatus | null, kind: Kind): Role {
  if (status === TAG_STATUS.INCLUDE && kind === 'add') return 'FILL_POSITIVE';
  if (status === TAG_STATUS.EXCLUDE && kind === 'remove') return 'FILL_NEGATIVE';
  return 'SURFACE';
}

interface Props {
  tag: TagRecord;
  index: number;
  total: number;
  setTagStatus2: (id: string, status: TagStatus) => void;
}

function StatusButton({ tag, kind, onPress }: { tag: TagRecord; kind: Kind; onPress: () => void }) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const status = kind === 'add' ? TAG_STATUS.INCLUDE : TAG_STATUS.EXCLUDE;
  const on = tag.status === status;
  const forced = useForcedColors();
  return (
    <Pressable
      onPress={onPress}
      {...toggleButtonProps(on)}
      accessibilityLabel={`${kind === 'add' ? 'Include' : 'Exclude'} ${tag.text}`}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.button,
          { backgroundColor: theme.color(getTagColor(tag.status, kind)) },
          !on && styles.buttonOff,
          on && forced && FORCED_STYLES.chosen,
        ]}
      >
        <MaterialIcons
          name={kind}
          size={18}
          color={theme.color(on ? 'TEXT_ON_FILL' : 'CONTROL_IDLE')}
        />
      </View>
    </Pressable>
  );
}

function Row({ tag, index, total, setTagStatus2 }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ListRow
      label={<Text style={styles.text}>{tag.text}</Text>}
      right={
        <View style={styles.buttons}>
          <StatusButton
            tag={tag}
            kind="add"
            onPress={() => setTagStatus2(tag.id, TAG_STATUS.INCLUDE)}
          />
          <StatusButton
            tag={tag}
            kind="remove"
            onPress={() => setTagStatus2(tag.id, TAG_STATUS.EXCLUDE)}
          />
        </View>
      }
      last={index === total - 1}
    />
  );
}

/**
 * One tag with its include and exclude buttons. It draws again only when the tag's status
 * changes: the screen hands it a handler that never changes and a new record only for the
 * tag that was toggled.
 */
export const TagRow = memo(Row, (previous, next) => previous.tag.status === next.tag.status);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    // The name takes only the room the buttons leave, so a long one wraps instead of pushing
    // them off the row (a browser sizes text by its whole unwrapped width otherwise).
    text: { flex: 1, minWidth: 0, fontSize: FONT_SIZE.body, color: theme.color('TEXT') },
    buttons: { flexDirection: 'row' },
    // The whole 44-point square takes the touch; the drawn button sits in its middle.
    target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    button: {
      minHeight: 26,
      paddingHorizontal: SPACING.xs,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonOff: { borderWidth: 1, borderColor: theme.color('CONTROL_IDLE') },
    pressed: { opacity: 0.6 },
  });
