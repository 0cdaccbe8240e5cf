import { KeptDataStrip } from '../components/KeptDataStrip';
import { useAppSelector } from '../state/hooks';
import { isOffline, type KeptPart, oldestFromDevice } from '../state/kept';

/** The strip over a screen whose data (any of `parts`) is drawn from the device; else nothing. */
export function KeptStrip({ parts }: { parts: readonly KeptPart[] }) {
  const fetchedAt = useAppSelector((state) => oldestFromDevice(state, parts));
  const offline = useAppSelector(isOffline);
  if (fetchedAt === undefined) return null;
  return <KeptDataStrip fetchedAt={fetchedAt} offline={offline} />;
}
