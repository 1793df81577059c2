// The layer stack over the drawing surface: HUD and level card in play, the current screen's
// panel, and the ad overlay above everything.
import type { ScreenRoot } from './context';
import { useFrame } from './useFrame';
import { startMission } from '../sim/mission';
import { Hud } from './hud/Hud';
import { Overlays } from './overlays/Overlays';
import { Inventory } from './inventory/Inventory';
import { AdOverlay } from './AdOverlay';
import './theme.css';

export function App({ root }: { root: ScreenRoot }) {
  useFrame(root);
  const { state } = root;
  return (
    <div class="layers" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {state.screen === 'playing' && <Hud root={root} />}
      {state.screen === 'playing' && <Overlays root={root} />}
      {state.screen === 'inventory' && <Inventory root={root} />}
      {state.screen === 'menu' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'auto' }}>
          <button
            type="button"
            style={{ font: '20px sans-serif', padding: '16px 32px', borderRadius: '12px' }}
            onClick={() => {
              root.sound.unlockAudio();
              startMission(root);
            }}
          >
            شروع ماموریت
          </button>
        </div>
      )}
      <AdOverlay root={root} />
    </div>
  );
}
