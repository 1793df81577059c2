// A short notice, once per launch, when the device's storage refuses to keep the game's progress
// (storage full, or turned off for the page). The game goes on under it.
import { memo } from 'preact/compat';
import './notices.css';

export const SaveTrouble = memo(function SaveTrouble({ visible }: { visible: boolean }) {
  return (
    <div class="save-trouble-slot" role="status" aria-live="polite">
      {visible && (
        <div class="save-trouble" data-testid="save-trouble">
          ⚠{'\uFE0F'} پیشرفت بازی روی این دستگاه ذخیره نمی{'\u200C'}شود
        </div>
      )}
    </div>
  );
});
