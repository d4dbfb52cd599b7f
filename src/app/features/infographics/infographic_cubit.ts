import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import type { PDFDownloadUsecase } from '../../implementations';
import type { ContentRepository } from '../../repositories';
import type { WebAddressPolicy } from '../../utils/web_address';
import { InfographicState, InfographicType } from './infographic_state';

/** The library's infographic lookup. */
export interface LibraryInfographicSource {
  getInfographicByID(id: string): Promise<{ readonly link: string; readonly name: string } | null>;
}

export interface InfographicDependencies {
  readonly content: Pick<ContentRepository, 'getInfographicById'>;
  readonly library: LibraryInfographicSource;
  readonly pdfDownload: PDFDownloadUsecase;
  /** The content, CDN and media hosts: documents come from nowhere else. */
  readonly documentHosts: WebAddressPolicy;
}

/** One infographic: its link and title, then the downloaded document. */
export class InfographicCubit extends Cubit<InfographicState> {
  constructor(private readonly deps: InfographicDependencies) {
    super(InfographicState.loading);
  }

  private set(state: InfographicState): void {
    if (!this.isClosed) this.emit(state);
  }

  async loadInfographic(id: string, type: InfographicType): Promise<void> {
    this.set(InfographicState.loading);
    try {
      let link = '';
      let title = '';
      if (type === InfographicType.tavimo) {
        const found = await this.deps.content.getInfographicById(id);
        link = found?.link ?? '';
        title = found?.title ?? '';
      } else {
        const found = await this.deps.library.getInfographicByID(id);
        link = found?.link ?? '';
        title = found?.name ?? '';
      }
      if (link === '') return this.set(InfographicState.empty);
      if (!this.deps.documentHosts.allows(link)) {
        throw new Error(`Infographic link outside the content hosts: ${link}`);
      }
      const mobileData = await this.deps.pdfDownload.makeFileFromUri(link);
      this.set({ kind: 'data', infographicLink: link, title, mobileData });
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'InfographicCubit'),
      });
      this.set(InfographicState.error(error));
    }
  }
}
