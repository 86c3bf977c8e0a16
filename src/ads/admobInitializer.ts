import type { AdsSdk, Clock } from '../platform/ports';
import type { AdsInit } from './adTypes';
import { attempt, withTimeout } from './guarded';

export const admobInitializeTimeoutMs = 3000;

/**
 * Brings up the AdMob SDK, waiting at most 3 seconds. Either way the network counts as ready: units
 * load their ads afterwards, and the SDK may finish initialising later. The adapter lines appear only
 * where the SDK reports adapter statuses (the Capacitor plugin reports none; the preview's test
 * network reports its own).
 */
export class AdmobInitializerImpl implements AdsInit {
  constructor(
    private readonly sdk: Pick<AdsSdk, 'initialize'>,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly log: (line: string) => void = (line) => {
      console.log(line);
    },
  ) {}

  async initialize(): Promise<boolean> {
    try {
      const statuses = await withTimeout(
        attempt(() => this.sdk.initialize()),
        admobInitializeTimeoutMs,
        this.clock,
        'Admob initialize',
      );
      for (const [adapter, status] of Object.entries(statuses)) {
        this.log(':::Admob adapters:::');
        this.log(`${adapter}::${status}`);
      }
    } catch {
      this.log(':::Admob initialize timeout:::');
    }
    return true;
  }
}
