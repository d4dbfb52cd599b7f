import { describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';

const KEY = 'local-demo-growthbook-key';

describe('GrowthBook stand-in', () => {
  it("answers the features request of the local build's client key", async () => {
    const local = createLocalBackend();
    const reply = await local.app.request(`/growthbook/api/features/${KEY}`);
    expect(reply.status).toBe(200);
    const { features } = (await reply.json()) as {
      features: Record<
        string,
        { rules?: { key?: string; meta?: { key: string }[]; weights?: number[] }[] }
      >;
    };
    const rule = features['crv-lesson-habits-intro']?.rules?.[0];
    // The experiment a demo lesson carries; every user gets the lesson's own variant.
    const lesson = await (
      await local.app.request('/api/v5/tq_courses/lessons/habits-cue/', {
        headers: {
          Authorization: `Bearer ${await local.context.tokens.sign(local.context.accounts[0]!)}`,
        },
      })
    ).json();
    expect(rule?.key).toBe(lesson.experiment_id);
    const chosen = rule?.meta?.[rule.weights!.indexOf(1)]?.key;
    expect(chosen).toBe(lesson.variant_id);
  });

  it.each([
    [`/growthbook/api/features/other-key`, 400, 'Invalid API key'],
    ['/growthbook/api/other', 404, 'Not found'],
  ])('answers %s with a JSON %s', async (path, status, detail) => {
    const reply = await createLocalBackend().app.request(path);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ detail });
  });
});
