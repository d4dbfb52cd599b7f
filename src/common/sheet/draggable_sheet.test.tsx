import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DraggableSheet, settledFraction } from './draggable_sheet';
import { SheetHost, useSheetHost } from './sheet_host';

describe('settledFraction', () => {
  it.each([
    [0.1, null],
    [0.2, 0.3],
    [0.4, 0.3],
    [0.5, 0.6],
    [0.9, 1],
  ])('a drag released at %s settles at %s', (fraction, settled) => {
    expect(settledFraction(fraction, 0.3, 1, [0.6])).toBe(settled);
  });
});

describe('DraggableSheet', () => {
  const sheet = (onClose = vi.fn()) => (
    <DraggableSheet
      initialFraction={0.3}
      maxFraction={1}
      header={<button type="button">Close</button>}
      onClose={onClose}
      label="Sheet"
    >
      Body
    </DraggableSheet>
  );

  it('opens at its initial height and grows with an upward drag of its header, up to the top', () => {
    window.innerHeight = 1000;
    render(sheet());
    const dialog = screen.getByRole('dialog', { name: 'Sheet' });
    expect(dialog.style.height).toBe('30dvh');
    const header = dialog.firstElementChild as HTMLElement;
    fireEvent.pointerDown(header, { clientY: 700 });
    fireEvent.pointerMove(header, { clientY: -500 });
    expect(dialog.style.height).toBe('100dvh');
    fireEvent.pointerUp(header);
    expect(dialog.style.height).toBe('100dvh');
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-backdrop'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'a drag down past half its height',
      () => {
        const header = screen.getByRole('dialog').firstElementChild as HTMLElement;
        fireEvent.pointerDown(header, { clientY: 700 });
        fireEvent.pointerMove(header, { clientY: 900 });
        fireEvent.pointerUp(header);
      },
    ],
  ])('closes on %s', (_case, act) => {
    window.innerHeight = 1000;
    const onClose = vi.fn();
    render(sheet(onClose));
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

let close = () => {};
function Opener() {
  const sheets = useSheetHost();
  return (
    <button type="button" onClick={() => (close = sheets.show(() => <p>Shown</p>))}>
      Open
    </button>
  );
}

describe('SheetHost', () => {
  it('shows a sheet in the context of the view that asked, and closes it', () => {
    render(
      <SheetHost>
        <Opener />
      </SheetHost>,
    );
    fireEvent.click(screen.getByText('Open'));
    expect(screen.getByText('Shown')).toBeInTheDocument();
    act(() => close());
    expect(screen.queryByText('Shown')).toBeNull();
  });
});
