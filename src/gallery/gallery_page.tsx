import { type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  DailyGoal,
  showDailyGoalBottomSheet,
  showStreakBottomSheet,
} from '../app/features/daily_goal';
import { ImageZoomerScreen } from '../app/features/image_zoomer';
import {
  BookAudioToggle,
  ContentItemMode,
  ContentTypeBadge,
  ContentTypeBadgeWidget,
  LessonIntroduction,
  MarkdownWidgetComponent,
  SectionItem,
  SurveyBanner,
} from '../app/features/widgets';
import {
  BottomButtonWrapper,
  CustomTooltip,
  ExpandablePageView,
  LoadingErrorWidget,
  LogoLoadingIndicator,
  OverlayHost,
  PageController,
  ProgressCircleWidget,
  ShowcaseHost,
  showToast,
  useShowcase,
  useViewContext,
} from '../app/ui';
import { CustomButton, CustomDivider, Progress, useResponsive } from '../common';
import { AppLocalizationsProvider, useAppLocalizations } from '../l10n';
import { AppThemeProvider, useRequiredAppTheme } from '../theme';
import { assetUrl, tavimoAppTheme, tokenCssVariables } from '../tokens';
import styles from './gallery_page.module.css';
import { LESSON_DESCRIPTION, MARKDOWN_SAMPLE } from './samples';

/** The local build's page for looking at the shared views: ?lang=fr shows it in French. */
export function GalleryApp() {
  const [languageCode, setLanguageCode] = useState(() =>
    new URLSearchParams(window.location.search).get('lang') === 'fr' ? 'fr' : 'en',
  );
  const choose = (code: string) => {
    setLanguageCode(code);
    document.documentElement.lang = code;
  };
  return (
    <AppThemeProvider theme={tavimoAppTheme()} extraCssVariables={tokenCssVariables()}>
      <AppLocalizationsProvider languageCode={languageCode}>
        <OverlayHost>
          <ShowcaseHost>
            <GalleryPage languageCode={languageCode} onLanguage={choose} />
          </ShowcaseHost>
        </OverlayHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={props.title}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      {props.children}
    </section>
  );
}

const INFOGRAPHICS = [
  { id: 'a', title: 'Deep work in practice', cover: assetUrl('assets/images/blanc_mm_cover.png') },
  { id: 'b', title: 'The habit loop', cover: assetUrl('assets/images/image_placeholder.png') },
  { id: 'c', title: 'Thinking in systems', cover: 'https://invalid.example/cover.png' },
];

function GalleryPage(props: { languageCode: string; onLanguage: (code: string) => void }) {
  const texts = useAppLocalizations();
  const theme = useRequiredAppTheme();
  const colors = theme.legacyColors;
  const type = theme.legacyTypography;
  const { padding } = useResponsive();
  const view = useViewContext();
  const showcase = useShowcase();
  const [mode, setMode] = useState(ContentItemMode.reading);
  const [retries, setRetries] = useState(0);
  const [page, setPage] = useState(0);
  const [zoomed, setZoomed] = useState<string | null>(null);
  const controller = useMemo(() => new PageController(), []);
  const onPageChanged = useCallback((p: number) => setPage(p), []);
  const buttonStyle = { ...type.p1ParagraphBold, color: colors.textPrimary };

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{texts.galleryTitle}</h1>
        <div className={styles.language}>
          {['en', 'fr'].map((code) => (
            <button
              key={code}
              type="button"
              aria-pressed={props.languageCode === code}
              onClick={() => props.onLanguage(code)}
            >
              {code.toUpperCase()}
            </button>
          ))}
        </div>
      </header>
      <BottomButtonWrapper
        buttonText={texts.galleryOpenZoomer}
        buttonTextStyle={buttonStyle}
        onPressed={() => setZoomed(assetUrl('assets/images/onboarding_book.png'))}
        buttonColor={colors.primary}
        horizontalPadding={16}
        backgroundColor={colors.background}
      >
        <div
          className={styles.body}
          style={{ padding: `${padding.top}px ${padding.end}px 16px ${padding.start}px` }}
        >
          <Section title="Daily goal">
            <GalleryDailyGoal />
          </Section>

          <Section title="Buttons and toasts">
            <CustomButton
              text={texts.galleryShowToast}
              textStyle={buttonStyle}
              backgroundColor={colors.primary}
              onPressed={() => showToast(view, texts.galleryToastMessage, false)}
            />
            <CustomButton
              text={texts.galleryShowErrorToast}
              textStyle={{ ...type.p1ParagraphMedium, color: colors.textSecondary }}
              backgroundColor={colors.neutral}
              onPressed={() =>
                showToast(view, texts.galleryErrorToastMessage, true, { showAtTop: true })
              }
            />
            <CustomButton
              text={texts.loading}
              textStyle={buttonStyle}
              backgroundColor={colors.primary}
              onPressed={() => {}}
              isLoading
            />
            <CustomDivider color={colors.border} />
            <CustomTooltip showcaseKey="goal" description={texts.galleryShowcaseText}>
              <CustomButton
                text={texts.galleryStartShowcase}
                textStyle={{ ...type.p1ParagraphMedium, color: colors.textAccent }}
                backgroundColor={colors.primaryLight}
                onPressed={() => showcase.startShowCase(['goal', 'ring'])}
              />
            </CustomTooltip>
          </Section>

          <Section title="Progress">
            <div className={styles.row}>
              {[0, 40, 99, 100].map((value) => (
                <Progress
                  key={value}
                  progress={value}
                  valueColor={colors.primary}
                  backgroundColor={colors.neutral}
                  finishedColor={colors.textAccent}
                  label={`${value} %`}
                />
              ))}
            </div>
            <div className={styles.centre}>
              <CustomTooltip showcaseKey="ring" description={texts.galleryShowcaseText}>
                <ProgressCircleWidget progress={0.6} label="3 / 5">
                  <p className={styles.ringText}>
                    3 / 5<span className={styles.ringCaption}>min</span>
                  </p>
                </ProgressCircleWidget>
              </CustomTooltip>
            </div>
          </Section>

          <Section title="Badges">
            <div className={styles.row}>
              {[ContentTypeBadge.audio, ContentTypeBadge.video, ContentTypeBadge.audioVideo].map(
                (b) => (
                  <ContentTypeBadgeWidget key={b} badge={b} />
                ),
              )}
              <ContentTypeBadgeWidget badge={ContentTypeBadge.audioVideo} isSmall />
            </div>
          </Section>

          <Section title="Reading and listening">
            <div className={styles.toggleStage}>
              <BookAudioToggle mode={mode} onChanged={setMode} bottomPadding={24} />
            </div>
          </Section>

          <Section title="Survey">
            <SurveyBanner
              onTap={() => showToast(view, texts.surveyBannerAction, false)}
              onClose={() => showToast(view, texts.close, false)}
            />
          </Section>

          <Section title="Infographics">
            <div className={styles.scroller}>
              {INFOGRAPHICS.map((item) => (
                <SectionItem key={item.id} item={item} onTap={(i) => setZoomed(i.cover)} />
              ))}
            </div>
          </Section>

          <Section title="Lesson header">
            <LessonIntroduction
              lesson={{
                title: texts.gallerySampleText,
                description: LESSON_DESCRIPTION,
                image: assetUrl('assets/images/onboarding_bg.png'),
              }}
              color={colors.primary}
              isSimulator={false}
            />
          </Section>

          <Section title="Markdown">
            <MarkdownWidgetComponent data={MARKDOWN_SAMPLE} />
          </Section>

          <Section title="Pager">
            <ExpandablePageView controller={controller} onPageChanged={onPageChanged}>
              {[1, 2, 3].map((n) => (
                <div key={n} className={styles.slide} style={{ minHeight: 60 + n * 30 }}>
                  {texts.gallerySampleText} {n}
                </div>
              ))}
            </ExpandablePageView>
            <div className={styles.dots}>
              {[0, 1, 2].map((n) => (
                <button
                  key={n}
                  type="button"
                  aria-label={`${n + 1}`}
                  className={`${styles.dot} ${page === n ? styles.dotActive : ''}`}
                  onClick={() => controller.animateToPage(n)}
                />
              ))}
            </div>
          </Section>

          <Section title="Loading and errors">
            <LogoLoadingIndicator />
            <LoadingErrorWidget onRetry={() => setRetries((n) => n + 1)} />
            {retries > 0 && <p className={styles.note}>{texts.galleryRetried(retries)}</p>}
          </Section>
        </div>
      </BottomButtonWrapper>
      {zoomed !== null && <ImageZoomerScreen imageUrl={zoomed} onClose={() => setZoomed(null)} />}
    </div>
  );
}

/** The goal header with its sheets; a saved goal shows at once. */
function GalleryDailyGoal() {
  const view = useViewContext();
  const [goal, setGoal] = useState(10);
  const minutes = 4;
  return (
    <DailyGoal
      minutesRead={minutes}
      goalMinutes={goal}
      streakDays={3}
      progress={minutes / goal}
      onGoalTap={() =>
        showDailyGoalBottomSheet(view, {
          minutes,
          goal,
          progress: minutes / goal,
          onNewGoal: setGoal,
          onEditPressed: () => {},
        })
      }
      onStreakTap={() => showStreakBottomSheet(view)}
    />
  );
}
