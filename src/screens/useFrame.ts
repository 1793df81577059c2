// Re-render a panel once per drawn frame.
import { useEffect, useReducer } from 'preact/hooks';
import type { ScreenRoot } from './context';

export function useFrame(root: ScreenRoot): void {
  const [, bump] = useReducer((n: number) => (n + 1) & 0xffff, 0);
  useEffect(() => {
    const fn = () => bump(undefined as never);
    root.frameListeners.add(fn);
    return () => {
      root.frameListeners.delete(fn);
    };
  }, [root]);
}
