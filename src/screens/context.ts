// The panels' view of GameRoot: everything below them, and the frame signal they re-render on.
import type { ProgressContext } from '../progress/context';
import type { ServicesContext } from '../services/context';
import type { SoundService } from '../services/sound';
import type { AdService } from '../services/ads';

export interface ScreenRoot extends ProgressContext, ServicesContext {
  sound: SoundService;
  ads: AdService;
  /** called once after every drawn frame */
  frameListeners: Set<() => void>;
}
