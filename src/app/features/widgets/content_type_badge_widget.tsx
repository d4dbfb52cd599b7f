import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { ContentTypeBadge } from './content_type_badge';

/** Width and height of a badge picture, or null for no badge. */
export function contentTypeBadgeSize(
  badge: ContentTypeBadge,
  isSmall: boolean,
): { width: number; height: number } | null {
  switch (badge) {
    case ContentTypeBadge.audio:
    case ContentTypeBadge.video:
      return isSmall ? { width: 33, height: 33 } : { width: 44, height: 44 };
    case ContentTypeBadge.audioVideo:
      return isSmall ? { width: 60, height: 33 } : { width: 80, height: 44 };
    case ContentTypeBadge.none:
      return null;
  }
}

const PICTURES = {
  [ContentTypeBadge.audio]: IconResources.hasAudioMark,
  [ContentTypeBadge.video]: IconResources.hasVideoMark,
  [ContentTypeBadge.audioVideo]: IconResources.hasAudioVideoMark,
} as const;

/** The badge picture of a course's media; nothing for `none`. */
export function ContentTypeBadgeWidget(props: { badge: ContentTypeBadge; isSmall?: boolean }) {
  const texts = useAppLocalizations();
  const size = contentTypeBadgeSize(props.badge, props.isSmall ?? false);
  if (props.badge === ContentTypeBadge.none || !size) return null;
  const label = {
    [ContentTypeBadge.audio]: texts.badgeAudio,
    [ContentTypeBadge.video]: texts.badgeVideo,
    [ContentTypeBadge.audioVideo]: texts.badgeAudioVideo,
  }[props.badge];
  return (
    <AssetIcon path={PICTURES[props.badge]} width={size.width} height={size.height} label={label} />
  );
}
