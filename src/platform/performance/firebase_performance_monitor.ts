import type { FirebaseApp } from 'firebase/app';
import type { FirebasePerformance } from 'firebase/performance';
import type { PerformanceMonitor, PlatformTrace } from '../../app/performance';
import { loadCode } from '../../core';

/** Custom traces of Firebase Performance Monitoring; the SDK loads with the first trace. */
export class FirebasePerformanceMonitor implements PerformanceMonitor {
  private performance: Promise<{
    sdk: typeof import('firebase/performance');
    perf: FirebasePerformance;
  }> | null = null;

  constructor(private readonly app: () => Promise<FirebaseApp>) {}

  private load() {
    this.performance ??= Promise.all([
      this.app(),
      loadCode(() => import('firebase/performance'), { background: true }),
    ]).then(([app, sdk]) => ({ sdk, perf: sdk.getPerformance(app) }));
    this.performance.catch(() => {
      this.performance = null;
    });
    return this.performance;
  }

  async newTrace(name: string): Promise<PlatformTrace> {
    const { sdk, perf } = await this.load();
    return sdk.trace(perf, name);
  }
}
