import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import {
  BookAudioToggle,
  ContentItemMode,
  ContentTypeBadge,
  ContentTypeBadgeWidget,
  contentTypeBadge,
  contentTypeBadgeSize,
  contentTypeBadgeText,
  KeepGoingToastWidget,
  LessonIntroduction,
  SectionItem,
  SurveyBanner,
} from '.';

const themed = (children: ReactNode, languageCode = 'en') =>
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
    </AppThemeProvider>,
  );

describe('media badge', () => {
  it.each([
    [true, true, ContentTypeBadge.audioVideo],
    [false, true, ContentTypeBadge.video],
    [true, false, ContentTypeBadge.audio],
    [false, false, ContentTypeBadge.none],
  ])('audio %s and video %s give %s', (hasAudio, hasVideo, badge) => {
    expect(contentTypeBadge({ hasAudio, hasVideo })).toBe(badge);
  });

  it.each([
    [ContentTypeBadge.audio, false, { width: 44, height: 44 }],
    [ContentTypeBadge.video, true, { width: 33, height: 33 }],
    [ContentTypeBadge.audioVideo, false, { width: 80, height: 44 }],
    [ContentTypeBadge.audioVideo, true, { width: 60, height: 33 }],
    [ContentTypeBadge.none, false, null],
  ])('%s (small: %s) measures %j', (badge, isSmall, size) => {
    expect(contentTypeBadgeSize(badge, isSmall)).toEqual(size);
  });

  it('draws nothing for none and prints its name', () => {
    const { container } = themed(<ContentTypeBadgeWidget badge={ContentTypeBadge.none} />);
    expect(container.querySelector('img')).toBeNull();
    expect(contentTypeBadgeText(ContentTypeBadge.audioVideo)).toBe('ContentTypeBadge.audioVideo');
    themed(<ContentTypeBadgeWidget badge={ContentTypeBadge.audio} isSmall />);
    expect(screen.getByRole('img', { name: 'Has audio' })).toHaveAttribute('width', '33');
  });
});

describe('BookAudioToggle', () => {
  it.each([
    [ContentItemMode.reading, 'reading', ContentItemMode.audio],
    [ContentItemMode.reading, 'audio', ContentItemMode.audio],
    [ContentItemMode.audio, 'reading', ContentItemMode.reading],
  ])('in %s, a tap on the %s segment switches to %s', (mode, segment, next) => {
    const onChanged = vi.fn();
    const { container } = themed(<BookAudioToggle mode={mode} onChanged={onChanged} />);
    fireEvent.click(container.querySelector(`[data-mode="${segment}"]`)!);
    expect(onChanged).toHaveBeenCalledWith(next);
    expect(container.querySelector(`[data-mode="${mode}"]`)!.getAttribute('data-active')).toBe(
      'true',
    );
  });

  it('sits its bottom padding above the bottom', () => {
    const { container } = themed(
      <BookAudioToggle mode={ContentItemMode.audio} onChanged={() => {}} bottomPadding={80} />,
    );
    expect((container.firstElementChild as HTMLElement).style.bottom).toBe('80px');
  });
});

describe('LessonIntroduction', () => {
  const lesson = {
    title: 'Habits',
    description: 'Small **steps**',
    image: 'https://cdn.test/c.png',
  };

  it.each([
    ['en', false, 'Lesson'],
    ['fr', false, 'Leçon'],
    ['en', true, 'Simulator'],
    ['fr', true, 'Simulator'],
  ])('in %s with simulator %s shows the badge %s', (languageCode, isSimulator, badge) => {
    themed(
      <LessonIntroduction lesson={lesson} color={0xff81d478} isSimulator={isSimulator} />,
      languageCode,
    );
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Habits' })).toBeInTheDocument();
  });

  it('shows its description as markdown and a grey box for a cover that fails', async () => {
    const { container } = themed(
      <LessonIntroduction lesson={lesson} color={0xff81d478} isSimulator={false} />,
    );
    expect(await screen.findByText('steps')).toContainHTML('steps');
    expect(screen.getByText('steps').tagName).toBe('STRONG');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('SurveyBanner', () => {
  it.each([
    ['en', "How're you liking Tavimo?", '📝 Take survey'],
    ['fr', 'Comment trouvez-vous Tavimo ?', '📝 Répondre au sondage'],
  ])('in %s invites to the survey', (languageCode, title, action) => {
    themed(<SurveyBanner onTap={() => {}} onClose={() => {}} />, languageCode);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(action)).toBeInTheDocument();
  });

  it('closes from its icon and opens from anywhere else', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    themed(<SurveyBanner onTap={onTap} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '📝 Take survey' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('SectionItem', () => {
  it('hands its item to the tap and falls back to the placeholder cover', () => {
    const item = {
      id: 'i1',
      title: 'A very long infographic title',
      cover: 'https://cdn.test/x.png',
    };
    const onTap = vi.fn();
    const { container } = themed(<SectionItem item={item} onTap={onTap} />);
    const cover = container.querySelector('img')!;
    fireEvent.error(cover);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(
      /assets\/images\/image_placeholder\.png$/,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(item);
    expect(screen.getByText('PDF')).toBeInTheDocument();
  });
});

describe('KeepGoingToastWidget', () => {
  it('shows the label over the text and the trailing element', () => {
    themed(
      <KeepGoingToastWidget label="FIRST GOAL" text="Complete 3 lessons" trailing={<i>ring</i>} />,
    );
    const toast = screen.getByTestId('keep-going-toast');
    expect(toast).toHaveTextContent(/🎯\s*FIRST GOAL\s*Complete 3 lessons\s*ring/);
  });
});
