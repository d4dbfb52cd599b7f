import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { textStyle } from '../theme';
import { CustomButton } from './custom_button';
import { Progress, progressArcFraction } from './progress';
import { Responsive, responsiveSidePadding } from './responsive';

describe('Responsive', () => {
  it.each([
    [649, true, false, false, 16],
    [650, false, true, false, 10],
    [1099, false, true, false, 10],
    [1100, false, true, true, 72],
  ])('at width %s: mobile %s, tablet %s, desktop %s, side padding %s', (w, m, t, d, side) => {
    expect([Responsive.isMobile(w), Responsive.isTablet(w), Responsive.isDesktop(w)]).toEqual([
      m,
      t,
      d,
    ]);
    expect(Responsive.getResponsive(w)).toEqual({ start: side, top: 24, end: side, bottom: 0 });
  });

  it.each([
    [650, 0],
    [400, 0],
    [760, 200],
  ])('ResponsivePadding with %s available adds %s on each side', (width, side) => {
    expect(responsiveSidePadding(width)).toBe(side);
  });
});

describe('Progress', () => {
  it.each([
    [0, 0.01],
    [1, 0.01],
    [99, 0.99],
    [50, 0.5],
  ])('draws %s as a %s arc', (progress, fraction) => {
    expect(progressArcFraction(progress)).toBe(fraction);
  });

  it('shows the check mark at 100 and a ring below', () => {
    const colors = {
      valueColor: 0xff81d478,
      backgroundColor: 0xffe9e9e9,
      finishedColor: 0xff3d7f36,
    };
    const { container, rerender } = render(<Progress progress={100} {...colors} />);
    expect(container.querySelector('[data-icon$="check.svg"]')).not.toBeNull();
    rerender(<Progress progress={0} {...colors} />);
    const arc = container.querySelector('[data-part="value"]')!;
    const circumference = 2 * Math.PI * ((24 - 3.5) / 2);
    expect(arc.getAttribute('stroke-dasharray')).toBe(`${circumference * 0.01} ${circumference}`);
    expect(arc.getAttribute('stroke-linecap')).toBe('round');
  });
});

describe('CustomButton', () => {
  it('cannot be tapped while loading and shows the spinner in the label colour', () => {
    const onPressed = vi.fn();
    const style = textStyle(16, 700, 1.5, { color: 0xff3d7f36 });
    const { rerender } = render(
      <CustomButton
        text="Go"
        textStyle={style}
        onPressed={onPressed}
        backgroundColor={0xff81d478}
        isLoading
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar').style.borderColor).toBe('rgb(61, 127, 54)');
    rerender(
      <CustomButton
        text="Go"
        textStyle={style}
        onPressed={onPressed}
        backgroundColor={0xff81d478}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
