import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { LibraryContentType } from '../../models';
import { Skeletonizer } from '../../ui';
import {
  BookSummaryTextContainer,
  ContentCoverWithTitle,
  ContentDuration,
  ContentInfo,
  ContentKeyPoint,
  ContentProgress,
  ContentRating,
  ContentReadCounter,
} from '.';

const themed = (children: ReactNode, languageCode = 'en') =>
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
    </AppThemeProvider>,
  );

const BLANK_COVER = /assets\/images\/blanc_mm_cover\.png$/;

describe('ContentCoverWithTitle', () => {
  it.each([LibraryContentType.books, LibraryContentType.mentalModels])(
    'puts the subtitle above the title of a %s summary',
    (contentType) => {
      themed(
        <ContentCoverWithTitle
          cover="https://cdn.test/c.png"
          title="Clear Choices"
          subtitle="Ada Lee"
          contentType={contentType}
        />,
      );
      const block = screen.getByTestId('content-cover-with-title');
      const texts = [...block.querySelectorAll('p, h1')].map((e) => e.textContent);
      expect(texts).toEqual(['Ada Lee', 'Clear Choices']);
      // A book's cover is drawn twice: once as its own shadow.
      const covers = block.querySelectorAll('img[src="https://cdn.test/c.png"]');
      expect(covers).toHaveLength(contentType === LibraryContentType.books ? 2 : 1);
    },
  );

  it('shows the blank cover for an empty address and for one that fails', () => {
    const { rerender } = themed(
      <ContentCoverWithTitle
        cover=""
        title="t"
        subtitle="s"
        contentType={LibraryContentType.books}
      />,
    );
    for (const img of screen.getByTestId('content-cover-with-title').querySelectorAll('img')) {
      expect(img.getAttribute('src')).toMatch(BLANK_COVER);
    }
    rerender(
      <AppThemeProvider theme={tavimoAppTheme()}>
        <AppLocalizationsProvider languageCode="en">
          <ContentCoverWithTitle
            cover="https://cdn.test/broken.png"
            title="t"
            subtitle="s"
            contentType={LibraryContentType.mentalModels}
          />
        </AppLocalizationsProvider>
      </AppThemeProvider>,
    );
    const img = screen.getByTestId('content-cover-with-title').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.test/broken.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toMatch(BLANK_COVER);
  });

  it('asks for no picture inside a skeleton', () => {
    themed(
      <Skeletonizer enabled>
        <ContentCoverWithTitle
          cover="some cover"
          title="some title"
          subtitle="some subtitle"
          contentType={LibraryContentType.books}
        />
      </Skeletonizer>,
    );
    expect(screen.getByTestId('content-cover-with-title').querySelector('img')).toBeNull();
  });
});

describe('fact cards', () => {
  it('reads the rating with its counter in parentheses', () => {
    themed(<ContentRating rating="4.5" ratingCounter="120" label="book rating" />);
    const card = screen.getByTestId('content-rating');
    expect(card).toHaveTextContent('4.5 (120)book rating');
  });

  it.each([
    ['duration', <ContentDuration key="d" value="12" label="mins read" />, 'clock.svg'],
    ['read counter', <ContentReadCounter key="r" count="3400" label="readers" />, 'check-mark'],
  ])('the %s card shows its icon, then a placeholder in a skeleton', (_name, card, icon) => {
    const { unmount } = themed(card);
    expect(document.querySelector(`img[src*="${icon}"]`)).not.toBeNull();
    unmount();
    themed(<Skeletonizer enabled>{card}</Skeletonizer>);
    expect(document.querySelector(`img[src*="${icon}"]`)).toBeNull();
  });
});

describe('ContentKeyPoint', () => {
  it('numbers from 1 and runs its action on a tap anywhere on the card', () => {
    const onTap = vi.fn();
    themed(<ContentKeyPoint index={0} title="Why mornings matter" onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Chapter 1: Why mornings matter' });
    expect(within(card).getByText('1')).toBeInTheDocument();
    fireEvent.click(within(card).getByText('Why mornings matter'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ContentProgress', () => {
  it.each([
    [0, '0%'],
    [37.5, '37.5%'],
    [100, '100%'],
    [140, '100%'],
    [Number.NaN, '0%'],
  ])('fills %s percent of the track as %s', (progress, width) => {
    themed(<ContentProgress progress={progress} />);
    const track = screen.getByRole('progressbar', { name: 'Your reading progress' });
    expect((track.firstElementChild as HTMLElement).style.width).toBe(width);
  });
});

describe('texts follow the language', () => {
  it.each([
    [
      'en',
      ["What's it about?", "You'll learn"],
      'Your reading progress',
      'The book’s title and headings (if any)',
    ],
    [
      'fr',
      ["De quoi s'agit-il ?", 'Vous apprendrez'],
      'Votre progression de lecture',
      'Il ne remplace pas l’ouvrage original.',
    ],
  ])('in %s', async (language, headings, progress, disclaimer) => {
    themed(
      <>
        <ContentInfo whatsItAbout="- one idea" youWillLearn="**two** ideas" />
        <ContentProgress progress={10} />
        <BookSummaryTextContainer />
      </>,
      language,
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
    expect(screen.getByTestId('content-progress')).toHaveTextContent(progress);
    expect(screen.getByTestId('book-summary-disclaimer')).toHaveTextContent(disclaimer);
    // The markdown loads on demand, then renders both blocks.
    expect(await screen.findByText('one idea')).toBeInTheDocument();
    expect(await screen.findByText('two')).toBeInTheDocument();
  });
});
