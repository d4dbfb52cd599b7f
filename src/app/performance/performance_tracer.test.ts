import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../core';
import { LocalPerformanceMonitor } from './local_performance_monitor';
import {
  type PerformanceMonitor,
  PerformanceTracer,
  type PlatformTrace,
} from './performance_tracer';

type Failing = 'create' | 'start' | 'putAttribute' | 'stop' | null;

function monitor(failing: Failing = null) {
  const calls: string[] = [];
  const fail = (step: Failing) => {
    if (failing === step) throw new Error(`${step} failed`);
  };
  const service: PerformanceMonitor = {
    newTrace(name) {
      fail('create');
      const trace: PlatformTrace = {
        start: async () => {
          fail('start');
          calls.push(`start ${name}`);
        },
        putAttribute: (key, value) => {
          fail('putAttribute');
          calls.push(`${key}=${value}`);
        },
        stop: async () => {
          fail('stop');
          calls.push('stop');
        },
      };
      return trace;
    },
  };
  return { tracer: new PerformanceTracer(service), calls };
}

describe('PerformanceTracer', () => {
  it('reports failure only, once, with the error cut to 100 characters', async () => {
    const { tracer, calls } = monitor();
    const trace = await tracer.startTrace('perf_load_lesson_preview');
    trace.putAttribute('category_id', 'c1');
    await trace.stop(false, 'x'.repeat(250));
    await trace.stop(true);
    expect(calls).toEqual([
      'start perf_load_lesson_preview',
      'category_id=c1',
      'is_success=false',
      `error=${'x'.repeat(100)}`,
      'stop',
    ]);
  });

  it.each(['create', 'start', 'putAttribute', 'stop'] as const)(
    'never throws when the service fails to %s',
    async (failing) => {
      const { tracer } = monitor(failing);
      const trace = await tracer.startTrace('perf_for_you_load_data');
      expect(() => trace.putAttribute('k', 'v')).not.toThrow();
      await expect(trace.stop(true, 'message')).resolves.toBeUndefined();
      expect(trace.isStopped).toBe(true);
    },
  );

  it('hands the trace back before the service has loaded, and applies its calls in order after', async () => {
    const calls: string[] = [];
    let loaded: (trace: PlatformTrace) => void = () => {};
    const tracer = new PerformanceTracer({
      newTrace: () => new Promise<PlatformTrace>((resolve) => (loaded = resolve)),
    });
    const trace = await tracer.startTrace('perf_for_you_load_data');
    trace.putAttribute('category_id', 'c1');
    const stopped = trace.stop(true);
    expect(calls).toEqual([]);
    loaded({
      start: () => void calls.push('start'),
      putAttribute: (key, value) => void calls.push(`${key}=${value}`),
      stop: () => void calls.push('stop'),
    });
    await stopped;
    expect(calls).toEqual(['start', 'category_id=c1', 'is_success=true', 'stop']);
  });

  it('an inert trace does nothing on any call', async () => {
    const { tracer, calls } = monitor('create');
    const trace = await tracer.startTrace('perf_profile_get_profile');
    trace.putAttribute('k', 'v');
    await trace.stop(false, 'e');
    expect(calls).toEqual([]);
  });
});

describe('LocalPerformanceMonitor', () => {
  it('keeps traces in memory and logs each when it stops', async () => {
    const lines: string[] = [];
    const logger = new AppLogger({
      enabled: true,
      sink: { write: (_level, text) => lines.push(text.join(' ')) },
    });
    let now = 100;
    const local = new LocalPerformanceMonitor(logger, () => now);
    const trace = await new PerformanceTracer(local).startTrace('perf_for_you_load_category');
    trace.putAttribute('category_id', 'c1');
    now = 142;
    await trace.stop(true);
    expect(local.traces).toEqual([
      {
        name: 'perf_for_you_load_category',
        startedAt: 100,
        stoppedAt: 142,
        attributes: { category_id: 'c1', is_success: 'true' },
      },
    ]);
    expect(lines.some((l) => l.includes('Trace perf_for_you_load_category time: 42 ms'))).toBe(
      true,
    );
  });
});
