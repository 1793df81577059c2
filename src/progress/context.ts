// The progress layer's view of GameRoot.
import type { SimContext } from '../sim/context';
import type { GuardedStorage } from './storage';

export interface ProgressContext extends SimContext {
  store: GuardedStorage;
}
