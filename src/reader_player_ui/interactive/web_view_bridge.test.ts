import { describe, expect, it } from 'vitest';
import { readBridgeMessage } from './web_view_bridge';

const frameWindow = { name: 'frame' };
const frame = { window: frameWindow, origin: 'http://exercise.localhost:4173', loaded: true };
const from = (data: unknown, overrides: Partial<{ source: unknown; origin: string }> = {}) => ({
  source: frameWindow,
  origin: frame.origin,
  data,
  ...overrides,
});

describe('readBridgeMessage', () => {
  it.each([
    ['a finish', from({ type: 'onFinish' }), frame, { type: 'onFinish' }],
    ['a close', from({ type: 'onClose' }), frame, { type: 'onClose' }],
    [
      'an error with its description',
      from({ type: 'onError', description: 'Script failed' }),
      frame,
      { type: 'onError', description: 'Script failed' },
    ],
    [
      'an error without a description',
      from({ type: 'onError' }),
      frame,
      { type: 'onError', description: 'The exercise page reported an error' },
    ],
    ['another window of the same origin', from({ type: 'onFinish' }, { source: {} }), frame, null],
    [
      'a nested frame posting to the top',
      from({ type: 'onFinish' }, { source: { name: 'nested' } }),
      frame,
      null,
    ],
    [
      'the frame after it navigated to another origin',
      from({ type: 'onFinish' }, { origin: 'http://elsewhere.localhost:4173' }),
      frame,
      null,
    ],
    ['a message before the load', from({ type: 'onFinish' }), { ...frame, loaded: false }, null],
    ['another type', from({ type: 'finish' }), frame, null],
    ['a type of another case', from({ type: 'OnFinish' }), frame, null],
    ['no data', from(undefined), frame, null],
    ['null data', from(null), frame, null],
    ['a text that names the type', from('onFinish'), frame, null],
    ['a JSON text of the message', from('{"type":"onFinish"}'), frame, null],
  ])('%s', (_case, event, bridgeFrame, expected) => {
    expect(readBridgeMessage(event, bridgeFrame)).toEqual(expected);
  });
});
