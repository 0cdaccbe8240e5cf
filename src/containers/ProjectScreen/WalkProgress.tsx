import { ProgressLine } from './ProgressLine';
import { walkProgressText } from './useKeywordWalk';

/** The keyword list loading page by page: how far it is, and a way to stop. */
export function WalkProgress({
  done,
  total,
  onCancel,
}: {
  done: number;
  total: number;
  onCancel: () => void;
}) {
  return <ProgressLine text={walkProgressText(done, total)} onCancel={onCancel} />;
}
