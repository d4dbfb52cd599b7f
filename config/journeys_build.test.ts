import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eDistDir } from '../e2e/dist_dir';
import { servedDistDir } from '../local-backend/src/dist_dir';

describe('the journeys build', () => {
  it('goes to a folder of its own, never to the one a running npm start serves', () => {
    expect(resolve(e2eDistDir)).not.toBe(resolve(servedDistDir));
  });
});
