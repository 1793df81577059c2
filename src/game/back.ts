// Escape on the keyboard and the shell's back button both go one screen back (handleBack).
import { handleBack } from '../screens/flow';
import type { GameRoot } from './root';

export function attachBack(root: GameRoot, target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('keydown', (e) => handleBack(root, e));
  root.platform.onBackButton(() => handleBack(root));
}
