/*
 * Renders the course introduction inside the theme and localization providers its hooks read from,
 * and checks the lesson chip and the progress label. The cases cover two languages and the edges
 * of the percentage: 0 shows no ring, 40 is shown as it is, and 130 is capped at 100.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import { CourseDTO } from '../../../networking/dto';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import { ModuleIntroduction } from './module_details_page';

const course = CourseDTO.fromJson({ id: 'c', title: 'Deep Focus', number_of_lessons: 3 });

describe('ModuleIntroduction', () => {
  it.each([
    ['en', 0, 'Course · 3 lessons', null],
    ['fr', 40, 'Cours · 3 leçons', '40%'],
    ['en', 130, 'Course · 3 lessons', '100%'],
  ])('%s at %i %%: "%s", progress %s', (languageCode, percentage, chip, progress) => {
    render(
      <AppThemeProvider theme={tavimoAppTheme()}>
        <AppLocalizationsProvider languageCode={languageCode}>
          <ModuleIntroduction
            course={course}
            percentage={percentage}
            isLoading={false}
            onBack={() => {}}
          />
        </AppLocalizationsProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('lesson-count-chip')).toHaveTextContent(chip);
    // The pattern matches a label ending in a percent sign, so the null case would also catch a
    // ring labelled 0%.
    if (progress === null) expect(screen.queryByLabelText(/%$/)).toBeNull();
    else expect(screen.getByLabelText(progress)).toBeInTheDocument();
  });
});
