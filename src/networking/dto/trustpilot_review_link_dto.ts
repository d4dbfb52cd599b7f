import { dtoClass, field } from './dto_codec';

/** Where the user leaves a Trustpilot review. */
export class TrustpilotReviewLinkDTO extends dtoClass({
  name: 'TrustpilotReviewLinkDTO',
  fields: { id: field.text(), url: field.text() },
}) {}
