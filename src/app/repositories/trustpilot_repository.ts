import type { AppLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import { TrustpilotReviewLinkDTO } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';
import { ReviewTrustpilotRequestSchema, ReviewTrustpilotResponseSchema } from '../../user_api';

/** The user back end's personal Trustpilot review links. */
export class TrustpilotRepository {
  constructor(
    private readonly logger: AppLogger,
    private readonly networkManager: NetworkManager,
    private readonly mappr: TavimoMappr,
    /** The user back end's address: a path in its reply is on its host. */
    private readonly usersApiUrl: string,
  ) {}

  /** A link that returns to the redirect address; nothing on any failure, which is logged. */
  async generateReviewLink(redirectUrl: string): Promise<TrustpilotReviewLinkDTO | null> {
    try {
      const reply =
        await this.networkManager.userApi.generateTrustpilotReviewLinkV1UserReviewsTrustpilotPost(
          ReviewTrustpilotRequestSchema.fromJson({ redirect_url: redirectUrl }),
        );
      if (!reply.data) return null;
      const link = this.mappr.convert(
        ReviewTrustpilotResponseSchema,
        TrustpilotReviewLinkDTO,
        reply.data,
      );
      return link.url === ''
        ? link
        : link.copyWith({ url: new URL(link.url, this.usersApiUrl).href });
    } catch (error) {
      this.logger.e(`TrustpilotRepository - Error generating the review link: ${error}`);
      return null;
    }
  }
}
