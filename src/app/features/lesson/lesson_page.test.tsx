/*
 * Renders the lesson preview inside its real providers and a memory router, while the injector
 * hands it a scripted cubit that does no work of its own. A test pushes state in through `show`
 * and reads what the page drew, or clicks a button and reads the log the cubit kept. Lessons are
 * parsed from JSON built here, so `loadData` leaves a log entry and never changes the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../common';
import { Injector } from '../../../core';
import { AppLocalizationsProvider } from '../../../l10n';
import { LessonDTO } from '../../../networking/dto';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { ReaderPlatformLoader } from '../../ports';
import { InjectorContext, MemoryHistory, RouterView, StackRouter } from '../../routing';
import { LessonCubit } from './lesson_cubit';
import { LessonPage } from './lesson_page';
import { initialLessonState, type LessonState } from './lesson_state';

/**
 * With no caption the `button_caption` key is absent altogether, not present with an undefined
 * value.
 */
const webView = (caption?: string) => ({
  id: 'w',
  type: 'web_view',
  url: 'https://exercise.localhost/x',
  ...(caption ? { button_caption: caption } : {}),
});
/**
 * A test's keys are spread last and replace a default whole, so passing `chapters` drops both
 * default chapters. The default of two keeps a lesson from counting as a standalone exercise,
 * which needs exactly one.
 */
const lessonOf = (json: Record<string, unknown>) =>
  LessonDTO.fromJson({
    id: 'l1',
    title: 'Forces and motion',
    description: 'Push and pull.',
    chapters: [
      { id: 'c1', sections: [] },
      { id: 'c2', sections: [] },
    ],
    ...json,
  } as never);

/** The preview's state holder as the page sees it: states the test sets, calls it records. */
class ScriptedLessonCubit extends Cubit<LessonState> {
  /**
   * All methods write to one log, so a test can check their order as well as their arguments.
   */
  readonly calls: string[] = [];
  constructor() {
    super(initialLessonState);
  }
  set(changes: Partial<LessonState>) {
    // Merges into the current state, so fields a test doesn't name keep their earlier values.
    this.emit({ ...this.state, ...changes });
  }
  /**
   * The ids are joined with spaces in the order given: topic, course, lesson, as in `loadData t c
   * l1`.
   */
  loadData = vi.fn(async (...ids: string[]) => void this.calls.push(`loadData ${ids.join(' ')}`));
  tagScreenName = vi.fn(() => void this.calls.push('tagScreenName'));
  /**
   * Logs the format alone; the router the page passes as second argument is ignored.
   */
  openLesson = vi.fn((format: string) => void this.calls.push(`openLesson ${format}`));
  openVideoLesson = vi.fn(() => void this.calls.push('openVideoLesson'));
  onCloseClick = vi.fn(() => void this.calls.push('onCloseClick'));
}

/**
 * Mounts the page and returns the cubit behind it together with `show`, the way to change its
 * state.
 */
async function renderPreview(languageCode = 'en') {
  const cubit = new ScriptedLessonCubit();
  const di = new Injector();
  // The factory returns this one instance, so the test drives the very cubit the page holds.
  di.registerFactory(LessonCubit, () => cubit as unknown as LessonCubit);
  // The preview warms the reader's platform after a pause, which a slow run reaches.
  di.registerSingleton(ReaderPlatformLoader, () => new Promise<never>(() => {}));
  const router = new StackRouter({
    routes: [{ path: '/lesson', name: 'LessonPage' }],
    history: new MemoryHistory('/lesson'),
    redirect: () => null,
  });
  render(
    <AppThemeProvider theme={tavimoAppTheme()}>
      <AppLocalizationsProvider languageCode={languageCode}>
        <InjectorContext.Provider value={di}>
          <RouterView
            router={router}
            renderPage={() => <LessonPage categoryId="t" courseId="c" lessonId="l1" />}
            renderShell={() => null}
          />
        </InjectorContext.Provider>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
  // The page's mount effects have run once this resolves, so `loadData` and `tagScreenName` are
  // already in the log.
  await act(() => router.start());
  // Wrapped in `act` so the page has redrawn before the next assertion looks at it.
  const show = (changes: Partial<LessonState>) => act(() => cubit.set(changes));
  return { cubit, show };
}

/**
 * Names come in document order, so the expected lists also check placement. The label is tried
 * first because the close button holds just an icon and has no text.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());

describe('LessonPage', () => {
  it('loads its lesson once and tags its screen', async () => {
    const { cubit } = await renderPreview();
    // Comparing the whole log proves that the load ran once, before the tag, and that mounting
    // called nothing else.
    expect(cubit.calls).toEqual(['loadData t c l1', 'tagScreenName']);
  });

  // The rows cover which bar is chosen and what it offers. A video hides Read and Play even when
  // audio exists, and one chapter with `has_webview` swaps in the exercise bar, whose button takes
  // the section's caption.
  it.each([
    ['en', 'a lesson with audio', { audio: { duration: 30 } }, ['Close', 'Read', 'Play']],
    ['fr', 'a lesson with audio', { audio: { duration: 30 } }, ['Fermer', 'Lire', 'Jouer']],
    ['en', 'a plain lesson', {}, ['Close', 'Read']],
    [
      'en',
      'a video with audio',
      { has_video: true, audio: { duration: 30 } },
      ['Close', 'Watch video'],
    ],
    ['fr', 'a video', { has_video: true }, ['Fermer', 'Regarder la vidéo']],
    [
      'en',
      'one interactive chapter',
      { has_webview: true, chapters: [{ id: 'c1', sections: [webView('Try it')] }] },
      ['Close', 'Try it'],
    ],
    [
      'fr',
      'one interactive chapter without a caption',
      { has_webview: true, chapters: [{ id: 'c1', sections: [webView()] }] },
      ['Fermer', 'Start practice'],
    ],
  ])('in %s, %s offers %j', async (languageCode, _name, json, expected) => {
    const { show } = await renderPreview(languageCode);
    await show({ lesson: lessonOf(json) });
    expect(buttons()).toEqual(expected);
  });

  it('badges a standalone exercise as a simulator', async () => {
    const { show } = await renderPreview();
    // The badge follows the same one-chapter test that selects the exercise bar.
    await show({
      lesson: lessonOf({ has_webview: true, chapters: [{ id: 'c1', sections: [webView()] }] }),
    });
    expect(screen.getByText('Simulator')).toBeInTheDocument();
  });

  it.each([
    ['Read', 'openLesson reading'],
    ['Play', 'openLesson audio'],
  ])('%s opens the reader', async (button, call) => {
    const { cubit, show } = await renderPreview();
    await show({ lesson: lessonOf({ audio: { duration: 30 } }) });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(cubit.calls).toContain(call);
  });

  it('draws grey shapes and no buttons while loading', async () => {
    const { show } = await renderPreview();
    // The lesson is set together with the flag, so this proves that loading alone hides the bottom
    // bar even when there is data to show.
    await show({ isLoading: true, lesson: lessonOf({ audio: { duration: 30 } }) });
    expect(screen.getByTestId('lesson-skeleton')).toBeInTheDocument();
    expect(buttons()).toEqual(['Close']);
  });

  it('shows the error view, whose retry loads the same lesson again', async () => {
    const { cubit, show } = await renderPreview();
    // A lesson is present here too, so the missing bar is due to the error alone.
    await show({ isError: true, lesson: lessonOf({ audio: { duration: 30 } }) });
    expect(screen.queryByTestId('preview-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Repeat' }));
    // The first entry comes from mounting and the second from the retry click.
    expect(cubit.calls.filter((c) => c.startsWith('loadData'))).toEqual([
      'loadData t c l1',
      'loadData t c l1',
    ]);
  });

  it('closes through its state holder', async () => {
    const { cubit, show } = await renderPreview();
    await show({ lesson: lessonOf({}) });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(cubit.calls).toContain('onCloseClick');
  });

  it('paints the lesson’s colour, or the default one', async () => {
    const { show } = await renderPreview();
    const page = screen.getByTestId('lesson-page');
    // No lesson is set yet, so this is the fallback #F3F5FF: F3 is 243, F5 is 245 and FF is 255.
    expect(page.style.background).toBe('rgb(243, 245, 255)');
    await show({ lesson: lessonOf({ background_color: '#EDE7F6' }) });
    // #EDE7F6 gives 237, 231 and 246. The element found earlier can be checked again because the
    // page keeps the same root in every state.
    expect(page.style.background).toBe('rgb(237, 231, 246)');
  });
});
