/*
 * Checks how chainPlan sorts a recorded start into awaited reads, reads sent alongside and late
 * reads. One hand-timed recording is planned once and shared by the first three cases; the last
 * two pass short recordings of their own. The times are plain numbers, so each expected place can
 * be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { chainPlan, type RecordedCall, type Stages } from './chain_plan';

/**
 * Two stages, with the second holding two reads, so its end is the later of their two answers.
 */
const STAGES: Stages = [
  [['profile', /^\/profile$/]],
  [
    ['topics', /^\/topics\?/],
    ['stored topic', /^\/started$/],
  ],
];

const read = (url: string, sent: number, answered: number): RecordedCall => ({
  url,
  method: 'GET',
  headers: { authorization: 'Bearer t' },
  sent,
  answered,
});

const home = { name: 'home', stages: STAGES };
const urls = (calls: readonly { url: string }[]) => calls.map((c) => c.url);

describe('chainPlan', () => {
  // The content shows at 100: profile answered at 10, the second stage at 30.
  const calls = [
    read('/flags', 2, 6),
    read('/profile', 1, 10),
    read('/topics?limit=9', 12, 25),
    read('/version', 11, 14),
    read('/started', 12, 30),
    read('/started', 40, 45),
    read('/experiments', 120, 130),
  ];
  // With the content at 100, the /experiments read sent at 120 belongs to no stage.
  const { plan, late } = chainPlan(home, calls, '/cover.svg', 100);

  // Of the two /started reads, the one sent at 12 is awaited. The third stage is the cover's, so
  // its list is empty.
  it("awaits each stage's first read of each path, in the stage's order", () => {
    expect(plan.stages.map((stage) => urls(stage.awaited))).toEqual([
      ['/profile'],
      ['/topics?limit=9', '/started'],
      [],
    ]);
  });

  // The stages end at 10 and 30. /flags left at 2, before either; /version at 11, after one; the
  // second /started at 40, after both.
  it('sends every other read before the content beside the stage the app sent it in', () => {
    expect(plan.stages.map((stage) => urls(stage.alongside))).toEqual([
      ['/flags'],
      ['/version'],
      ['/started'],
    ]);
    expect(late).toEqual([]);
  });

  it('hands the page only what a request needs', () => {
    expect(plan.stages[0]!.awaited[0]).toEqual({
      url: '/profile',
      method: 'GET',
      headers: { authorization: 'Bearer t' },
    });
    expect(plan.cover).toBe('/cover.svg');
  });

  it("names a stage's read the app sent only after its content", () => {
    const answeredFromStore = [
      read('/profile', 1, 10),
      read('/topics?x', 12, 20),
      read('/started', 150, 160),
    ];
    // /started left at 150, past the content at 100, so its stage name is reported.
    expect(chainPlan(home, answeredFromStore, '/c', 100).late).toEqual(['stored topic']);
  });

  it('refuses a plan whose stage read the app never made', () => {
    expect(() => chainPlan(home, [read('/profile', 1, 10)], '/c', 100)).toThrow(
      'home: the app made no topics read, only /profile',
    );
  });
});
