// The notice of a new version of the game, waiting in the offline worker: shown on the menu only, so
// a battle is never swapped, with a button that restarts the game into it.
import { useEffect, useState } from 'preact/hooks';
import { watchWaitingVersion } from '../../services/platform/offline';

export function UpdateNotice({ watch = watchWaitingVersion }: { watch?: typeof watchWaitingVersion }) {
  const [restart, setRestart] = useState<(() => void) | null>(null);
  useEffect(() => watch((r) => setRestart(() => r)), [watch]);
  if (!restart) return null;
  return (
    <div class="card update-card" role="status">
      <span>نسخه تازه بازی آماده است</span>
      <button type="button" class="btn btn-ok update-btn" onClick={restart}>
        {'راه\u200Cاندازی دوباره'}
      </button>
    </div>
  );
}
