import { type ComponentRef, type Ref, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTICES, showNotice } from '../../components/notices';
import { announce } from '../../platform/liveRegion';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  cancelExport,
  type ExportFormat,
  type ExportProgress,
  exportPositions,
} from '../../state/positionsExport';
import { getOverviewPositionsRoot, getTotal, isEmpty } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { Analytics } from '../../utils/analytics';
import { useBlockStyles } from './blockStyles';
import { ProgressLine, useLineStyles } from './ProgressLine';

/** Read out once the file is handed over. */
export const EXPORT_DONE = 'The keywords were exported.';

/** The progress line's text: "Preparing 60 of 210 keywords". */
export const progressText = ({ done, total }: ExportProgress) =>
  `Preparing ${done} of ${total} ${total === 1 ? 'keyword' : 'keywords'}`;

/**
 * The positions table as a spreadsheet file: the "Share" link of the heading row, and while the
 * pages load, a line with the progress and a way to stop.
 */
export function useExport() {
  const dispatch = useAppDispatch();
  const tableTotal = useAppSelector(getTotal);
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  // "Share" first asks which kind of file; the export starts with the answer.
  const [choosing, setChoosing] = useState(false);
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // Leaving the campaign stops an export under way.
      if (running.current) dispatch(cancelExport());
    };
  }, [dispatch]);

  const start = (format: ExportFormat) => {
    setChoosing(false);
    if (running.current) return;
    running.current = true;
    Analytics.ga({ action: 'Click', label: 'Share positions' });
    setProgress({ done: 0, total: Number(tableTotal) || 0 });
    dispatch(
      exportPositions(
        (next) => {
          if (live.current) setProgress(next);
        },
        (outcome) => {
          running.current = false;
          if (!live.current) return;
          setProgress(null);
          if (outcome === 'failed') showNotice('error', NOTICES.EXPORT_FAILED);
          // The file went to the share sheet or the downloads, out of the app: say it is done.
          if (outcome === 'shared') announce(EXPORT_DONE);
        },
        format,
      ),
    );
  };
  const cancel = () => dispatch(cancelExport());
  const choose = () => setChoosing((open) => !open);
  const closeChoice = () => setChoosing(false);
  return { progress, choosing, choose, closeChoice, start, cancel };
}

/** The kinds of file "Share" offers, as their buttons read. */
export const EXPORT_FORMATS: readonly { format: ExportFormat; label: string }[] = [
  { format: 'csv', label: 'CSV' },
  { format: 'xlsx', label: 'Excel (.xlsx)' },
];

/** The line under the heading that asks which kind of file to share. */
export function ExportChoiceLine({
  onChoose,
  onCancel,
}: {
  onChoose: (format: ExportFormat) => void;
  onCancel: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const line = useLineStyles();
  return (
    <View style={[line.line, line.bordered]}>
      <Text style={line.text} accessibilityRole="text">
        Share as
      </Text>
      {EXPORT_FORMATS.map(({ format, label }) => (
        <Pressable
          key={format}
          onPress={() => onChoose(format)}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={8}
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        >
          <Text style={line.cancel}>{label}</Text>
        </Pressable>
      ))}
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        hitSlop={8}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        <Text style={line.text}>Cancel</Text>
      </Pressable>
    </View>
  );
}

export function ShareLink({
  onPress,
  busy,
  ref,
}: {
  onPress: () => void;
  busy: boolean;
  ref?: Ref<ComponentRef<typeof Pressable>>;
}) {
  const styles = useThemedStyles(makeStyles);
  const blockStyles = useBlockStyles();
  const { data, isLoading, isHasError } = useAppSelector(getOverviewPositionsRoot);
  const empty = useAppSelector(isEmpty);
  // Nothing to write until the table has rows. While an export runs the link stays usable to
  // the keyboard (marked busy, a press does nothing), so the focus stays on it.
  const disabled = isLoading || isHasError || empty || data.length === 0;
  return (
    <Pressable
      ref={ref}
      onPress={busy ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Share"
      accessibilityHint="Exports every keyword the filters match as a spreadsheet file"
      accessibilityState={{ disabled, busy }}
      hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
      style={({ pressed }) => [styles.share, pressed && styles.pressed]}
    >
      <Text style={[blockStyles.linkText, (disabled || busy) && styles.disabled]}>Share</Text>
    </Pressable>
  );
}

export function ExportProgressLine({
  progress,
  onCancel,
}: {
  progress: ExportProgress;
  onCancel: () => void;
}) {
  return <ProgressLine text={progressText(progress)} onCancel={onCancel} bordered />;
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    share: { marginRight: SPACING.xl },
    choice: { marginLeft: SPACING.lg },
    pressed: { opacity: 0.5 },
    disabled: { color: theme.color('CONTROL_DISABLED') },
  });
