import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListRow } from '../../components/List';
import { type ColorName, COLORS, getColor } from '../../theme/colors';
import { SPACING } from '../../theme/spacing';
import { FONT_SIZE } from '../../theme/typography';
import { TAG_STATUS, type TagRecord, type TagStatus } from '../../utils/tags';

type Kind = 'add' | 'remove';

/** The fill of a tag's include ("add") or exclude ("remove") button for the tag's status. */
export function getTagColor(status: TagStatus | null, kind: Kind): ColorName {
  if (status === TAG_STATUS.INCLUDE && kind === 'add') return COLORS.GREEN;
  if (status === TAG_STATUS.EXCLUDE && kind === 'remove') return COLORS.RED;
  return COLORS.GRAY202;
}

interface Props {
  tag: TagRecord;
  index: number;
  total: number;
  setTagStatus2: (id: string, status: TagStatus) => void;
}

function StatusButton({ tag, kind, onPress }: { tag: TagRecord; kind: Kind; onPress: () => void }) {
  const status = kind === 'add' ? TAG_STATUS.INCLUDE : TAG_STATUS.EXCLUDE;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${kind === 'add' ? 'Include' : 'Exclude'} ${tag.text}`}
      aria-selected={tag.status === status}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: getColor(getTagColor(tag.status, kind)) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={kind} size={18} color={getColor(COLORS.WHITE)} />
    </Pressable>
  );
}

function Row({ tag, index, total, setTagStatus2 }: Props) {
  return (
    <ListRow
      label={
        <Text style={[styles.text, tag.status === null && styles.idle]} numberOfLines={2}>
          {tag.text}
        </Text>
      }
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

const styles = StyleSheet.create({
  // The name takes only the room the buttons leave, so a long one wraps instead of pushing
  // them off the row (a browser sizes text by its whole unwrapped width otherwise).
  text: { flex: 1, minWidth: 0, fontSize: FONT_SIZE.body, color: getColor(COLORS.BLACK20) },
  idle: { color: getColor(COLORS.GRAY202) },
  buttons: { flexDirection: 'row', gap: SPACING.md },
  button: {
    minHeight: 26,
    paddingHorizontal: SPACING.xs,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
