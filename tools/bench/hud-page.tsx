// The HUD and its overlays alone on a page, driven frame by frame by the benchmark (tools/bench/hud.mjs).
// Each frame moves the battle on a little, as the real one does, then renders synchronously and forces
// the browser's style and layout pass, so the time covers all the work one drawn frame costs the panels.
import { render } from 'preact';
import { createTestRoot } from '../../src/test/root';
import { Hud } from '../../src/screens/hud/Hud';
import { Overlays } from '../../src/screens/overlays/Overlays';
import type { Unit } from '../../src/sim/records';
import '../../src/fonts.css';
import '../../src/screens/theme.css';

const width = window.innerWidth;
const height = window.innerHeight;
const { root, platform } = createTestRoot({ width, height, seed: 7 });
const { state, world } = root;
state.screen = 'playing';
Object.assign(state, { level: 34, lives: 2, revivesUsed: 1, waveSize: 60, waveRemaining: 60, airCharges: 2, selectedWeapon: 1 });
const player: Unit = {
  id: 'player_1',
  type: 'player',
  pos: { x: width / 2, y: height - 100 },
  targetPos: { x: width / 2, y: height - 100 },
  angle: 0,
  health: 70,
  maxHealth: 100,
  speed: 5,
  lastFired: 0,
  size: 32,
  team: 'iran',
  wake: [],
  fuel: 100,
  shield: platform.now() + 1e9,
  rapidFire: platform.now() + 1e9,
};
world.player = player;
world.enemies = Array.from({ length: 40 }, (_, i) => ({
  ...player,
  id: 'e' + i,
  type: 'frigate',
  team: i % 2 ? 'usa' : 'israel',
  pos: { x: platform.random() * width, y: 120 + platform.random() * (height - 300) },
  vel: { x: platform.random() * 2 - 1, y: platform.random() * 2 - 1 },
})) as Unit[];

const el = document.getElementById('panel-root')!;
function draw() {
  render(
    <div class="layers" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Hud root={root} />
      <Overlays root={root} />
    </div>,
    el,
  );
}
draw();

let frame = 0;
function step(busy: boolean) {
  frame += 1;
  platform.advance(1000 / 60);
  if (!busy) return;
  for (const e of world.enemies) {
    e.pos.x += e.vel!.x;
    e.pos.y += e.vel!.y;
  }
  state.airMeter = Math.min(1, state.airMeter + 0.001);
  if (frame % 5 === 0) state.hudStats = { health: 70 - (frame % 40), fuel: 100 - (frame % 100) * 0.05, reload: (frame % 30) / 30 };
  if (frame % 20 === 0) {
    state.score += 150;
    state.combo = (state.combo % 6) + 1;
    state.waveRemaining = Math.max(1, state.waveRemaining - 1);
  }
  if (frame % 90 === 0) state.selectedWeapon = state.selectedWeapon === 1 ? 0 : 1;
}

/** n frames; busy frames move everything, quiet frames change nothing. Returns ms per frame. */
(window as unknown as { benchHud: (n: number, busy: boolean) => number[] }).benchHud = (n, busy) => {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    step(busy);
    const t0 = performance.now();
    draw();
    void el.offsetHeight; // style and layout, as the browser would run them before painting
    out.push(performance.now() - t0);
  }
  return out;
};
