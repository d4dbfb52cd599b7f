import { describe, expect, it } from 'vitest';
import { fixedFlags } from '../../test_support/fixed_flags';
import { recordErrorReports } from '../../test_support/record_error_reports';
import { EXPERT_CONFIG_FLAG, EXPERT_ENABLED_FLAG, ExpertRepository } from './expert_repository';

const expert = {
  title: 'Meet Dr. Lena Hart',
  subtitle: 'Your guide',
  description: 'Ten years of habit research.',
  imageUrl: '/media/lena.png',
};

function repositoryWith(flags: Record<string, unknown>) {
  const reports: unknown[] = [];
  recordErrorReports((error) => reports.push(error));
  return { repository: new ExpertRepository(fixedFlags(flags)), reports };
}

describe('ExpertRepository', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a whole expert', { t1: expert }, true, false],
    ['no entry for the topic', { t2: expert }, false, false],
    ['an empty entry', { t1: {} }, false, false],
    ['a null entry', { t1: null }, false, false],
    ['an entry that is text', { t1: 'Dr. Hart' }, false, true],
    ['an entry that is a list', { t1: [expert] }, false, true],
    ['an entry that is a number', { t1: 3 }, false, true],
    ['an entry without its image', { t1: { ...expert, imageUrl: undefined } }, false, true],
    ['an entry with a numeric title', { t1: { ...expert, title: 7 } }, false, true],
  ])('%s: expert %s, reported %s', (_, config, found, reported) => {
    const { repository, reports } = repositoryWith({
      [EXPERT_ENABLED_FLAG]: true,
      [EXPERT_CONFIG_FLAG]: config,
    });
    const read = repository.getExpert('t1');
    expect(read === null ? null : read.toJson()).toEqual(found ? expert : null);
    expect(repository.expertEnabled('t1')).toBe(found);
    // Read twice above; a bad entry is still reported only once.
    expect(reports).toHaveLength(reported ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['the switch off', { [EXPERT_CONFIG_FLAG]: { t1: expert } }],
    ['the switch on without a configuration', { [EXPERT_ENABLED_FLAG]: true }],
    [
      'a configuration that is not JSON',
      { [EXPERT_ENABLED_FLAG]: true, [EXPERT_CONFIG_FLAG]: '{' },
    ],
  ])('with %s no topic has an expert page', (_, flags) => {
    const { repository } = repositoryWith(flags);
    expect(repository.expertEnabled('t1')).toBe(false);
  });

  it('reads the expert whatever the switch says, for the page already opened', () => {
    const { repository } = repositoryWith({ [EXPERT_CONFIG_FLAG]: { t1: expert } });
    expect(repository.getExpert('t1')?.title).toBe(expert.title);
    expect(repository.expertEnabled('t1')).toBe(false);
  });

  it('does not take an inherited key of the configuration for a topic', () => {
    const { repository } = repositoryWith({
      [EXPERT_ENABLED_FLAG]: true,
      [EXPERT_CONFIG_FLAG]: { t1: expert },
    });
    expect(repository.getExpert('constructor')).toBeNull();
  });
});
