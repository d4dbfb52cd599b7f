import { beforeEach, describe, expect, it } from 'vitest';
import { InfographicsDTO } from '../../../networking/dto';
import { recordErrorReports } from '../../../test_support/record_error_reports';
import type { DownloadedFile } from '../../ports';
import { WebAddressPolicy } from '../../utils/web_address';
import { InfographicCubit, type LibraryInfographicSource } from './infographic_cubit';
import { InfographicType, infographicTypeOf } from './infographic_state';

const PDF = 'https://cdn.test/i1.pdf';
const infographic = (link: string) =>
  new InfographicsDTO({ id: 'i1', title: 'Sleep', localizedTitle: 'Sleep', link, cover: '' });

function harness(options: {
  content?: InfographicsDTO | null;
  library?: LibraryInfographicSource;
  failDownload?: boolean;
}) {
  const downloads: string[] = [];
  const cubit = new InfographicCubit({
    content: { getInfographicById: async () => options.content ?? null },
    library: options.library ?? { getInfographicByID: async () => null },
    pdfDownload: {
      makeFileFromUri: async (uri) => {
        downloads.push(uri);
        if (options.failDownload) throw new Error('HTTP 500');
        return { path: `${downloads.length}.pdf` } as DownloadedFile;
      },
    },
    documentHosts: new WebAddressPolicy(['https://cdn.test']),
  });
  return { cubit, downloads };
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  recordErrorReports((error) => reports.push(error));
});

describe('InfographicCubit', () => {
  it('downloads the document and shows it with its title, again on each opening', async () => {
    const h = harness({ content: infographic(PDF) });
    expect(h.cubit.state.kind).toBe('loading');
    await h.cubit.loadInfographic('i1', InfographicType.tavimo);
    expect(h.cubit.state).toEqual({
      kind: 'data',
      infographicLink: PDF,
      title: 'Sleep',
      mobileData: { path: '1.pdf' },
    });
    await h.cubit.loadInfographic('i1', InfographicType.tavimo);
    expect(h.downloads).toEqual([PDF, PDF]);
  });

  it('reads a library infographic from the library', async () => {
    const h = harness({
      content: infographic('https://cdn.test/other.pdf'),
      library: { getInfographicByID: async () => ({ link: PDF, name: 'Lib' }) },
    });
    await h.cubit.loadInfographic('i1', InfographicType.palomere);
    expect(h.cubit.state).toMatchObject({ kind: 'data', title: 'Lib', infographicLink: PDF });
  });

  it.each([
    ['unknown id', null],
    ['empty link', infographic('')],
  ])('shows nothing found without a download: %s', async (_n, content) => {
    const h = harness({ content });
    await h.cubit.loadInfographic('i1', InfographicType.tavimo);
    expect(h.cubit.state.kind).toBe('empty');
    expect(h.downloads).toEqual([]);
  });

  it.each([
    ['a failed download', { content: infographic(PDF), failDownload: true }, [PDF]],
    ['a link on another host', { content: infographic('https://evil.test/x.pdf') }, []],
    ['a link that is not http(s)', { content: infographic('file:///x.pdf') }, []],
  ])('shows the error screen and reports %s', async (_n, options, downloads) => {
    const h = harness(options);
    await h.cubit.loadInfographic('i1', InfographicType.tavimo);
    expect(h.cubit.state.kind).toBe('error');
    expect(h.downloads).toEqual(downloads);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['palomere', InfographicType.palomere],
    ['tavimo', InfographicType.tavimo],
    ['anything', InfographicType.tavimo],
  ])('reads the path type %s', (value, type) => {
    expect(infographicTypeOf(value)).toBe(type);
  });
});
