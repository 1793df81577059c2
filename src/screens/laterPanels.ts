// The panels the menu's first frame does not show: the battle's HUD and overlays, the inventory and
// the result screens. They come in a chunk of their own, fetched once the menu is on screen; a panel
// asked for before it has arrived shows as soon as it does.
import { h, type FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';

type Later = typeof import('./later');
/** the chunk, once it is here */
let later: Later | null = null;

export function loadLaterPanels(): Promise<Later> {
  return import('./later').then((m) => (later = m));
}

function part<K extends keyof Later>(name: K): Later[K] {
  const Part: FunctionComponent<Record<string, unknown>> = (props) => {
    const [, arrived] = useState(false);
    useEffect(() => {
      if (!later) void loadLaterPanels().then(() => arrived(true));
    }, []);
    return later ? h(later[name] as FunctionComponent<Record<string, unknown>>, props) : null;
  };
  return Part as unknown as Later[K];
}

export const Hud = part('Hud');
export const Overlays = part('Overlays');
export const Inventory = part('Inventory');
export const RevivePrompt = part('RevivePrompt');
export const GameOver = part('GameOver');
export const Victory = part('Victory');
