import { describe, expect, it } from 'vitest';
import { AppLogger, type LogLevel, type LogThreshold } from './logger';

function logger(options: { enabled?: boolean; level?: LogThreshold }) {
  const printed: LogLevel[] = [];
  const log = new AppLogger({ ...options, sink: { write: (level) => printed.push(level) } });
  log.d('d');
  log.i('i');
  log.w('w');
  log.e('e');
  return printed;
}

describe('AppLogger levels', () => {
  it.each<[string, { enabled?: boolean; level?: LogThreshold }, LogLevel[]]>([
    ['debug', { level: 'debug' }, ['debug', 'info', 'warning', 'error']],
    ['info, the local default', { level: 'info' }, ['info', 'warning', 'error']],
    ['warning', { level: 'warning' }, ['warning', 'error']],
    ['error', { level: 'error' }, ['error']],
    ['off', { level: 'off' }, []],
    ['enabled without a level', { enabled: true }, ['debug', 'info', 'warning', 'error']],
    ['disabled over a level', { enabled: false, level: 'debug' }, []],
    ['the build level, quiet under test', {}, []],
  ])('%s', (_case, options, expected) => {
    expect(logger(options)).toEqual(expected);
  });
});
