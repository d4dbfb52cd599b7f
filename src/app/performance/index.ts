export { LocalPerformanceMonitor, type RecordedTrace } from './local_performance_monitor';
export {
  type PerformanceMonitor,
  PerformanceTrace,
  PerformanceTracer,
  type PlatformTrace,
} from './performance_tracer';
