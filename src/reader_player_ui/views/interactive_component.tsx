import type { Color } from '../../theme';
import type { WebViewContentItem } from '../models';
import styles from './reader_content_views.module.css';
import { ReaderImageWidget } from './reader_image_widget';
import { MarkdownWidgetComponent } from './reader_markdown_widget';

/** The markdown the exercise card shows: its title as a heading, then its description. */
export function exerciseCardText(item: WebViewContentItem): string {
  let text = '';
  if (item.title !== '') text += `## ${item.title}\n\n`;
  if (item.description) text += `${item.description}\n`;
  return text;
}

/** An exercise in the chapter: its cover and what it is about; it opens from the exercise bar. */
export function InteractiveComponent(props: {
  item: WebViewContentItem;
  baseColor: Color;
  onImageTap: (imageUrl: string, itemId: string) => void;
}) {
  const text = exerciseCardText(props.item);
  if (props.item.cover === '' && text === '') return null;
  return (
    <div className={styles.exerciseCard} data-testid="exercise-card">
      {props.item.cover !== '' && (
        <ReaderImageWidget
          imageUrl={props.item.cover}
          itemId={props.item.itemId}
          onTap={props.onImageTap}
        />
      )}
      {text !== '' && <MarkdownWidgetComponent data={text} baseColor={props.baseColor} />}
    </div>
  );
}
