// The chunk of the panels that come after the menu's first frame (see laterPanels).
export { Hud } from './hud/Hud';
export { Overlays } from './overlays/Overlays';
export { Inventory } from './inventory/Inventory';
export { RevivePrompt } from './results/RevivePrompt';
export { GameOver } from './results/GameOver';
export { Victory } from './results/Victory';
