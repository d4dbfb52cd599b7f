import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildImageZoomerPath, displayableImageUrl, ImageZoomerScreen, imageUrlFromQuery } from '.';
import { clampScale, doubleTap, panBy, zoomBy } from './zoom';

describe('zoomer path', () => {
  it.each([
    'https://cdn.test/a.png',
    'https://cdn.test/a.png?w=200&h=100',
    'https://cdn.test/a b#frag',
    'https://cdn.test/é.png?x=%20',
  ])('round-trips %s through its location', (url) => {
    const path = buildImageZoomerPath(url);
    expect(path.startsWith('/image-zoomer?imageUrl=')).toBe(true);
    const query = new URL(path, 'http://app.test').search;
    expect(imageUrlFromQuery(query)).toBe(url);
    expect([...new URLSearchParams(query).keys()]).toEqual(['imageUrl']);
  });

  it('reads an absent address as empty', () => {
    expect(imageUrlFromQuery('')).toBe('');
    expect(ImageZoomerScreen.route).toBe('/image-zoomer');
    expect(ImageZoomerScreen.buildPath('x?y=1')).toBe('/image-zoomer?imageUrl=x%3Fy%3D1');
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/media/a.png', '/media/a.png'],
    ['//evil.test/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('shows %j as %j', (url, expected) => {
    expect(displayableImageUrl(url)).toBe(expected);
  });
});

describe('zoom bounds', () => {
  const width = 400;

  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('scale %s is held at %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it('pinches within 1 to 4 and keeps the picture on screen', () => {
    let zoom = zoomBy({ scale: 1, x: 0 }, 10, 0, width);
    expect(zoom.scale).toBe(4);
    zoom = panBy(zoom, 10_000, width);
    expect(zoom.x).toBe(600);
    zoom = zoomBy(zoom, 0.01, 0, width);
    expect(zoom).toEqual({ scale: 1, x: 0 });
  });

  it('double tap zooms in around the tap and back out', () => {
    const zoomed = doubleTap({ scale: 1, x: 0 }, 100, width);
    expect(zoomed.scale).toBe(2);
    expect(zoomed.x).toBe(-100);
    expect(doubleTap(zoomed, 0, width)).toEqual({ scale: 1, x: 0 });
  });
});

describe('zoomer page', () => {
  it('without an address shows an empty black page with the close button', () => {
    const onClose = vi.fn();
    render(<ImageZoomerScreen imageUrl="" onClose={onClose} />);
    expect(screen.queryByRole('img', { name: 'Picture' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the picture and zooms on a double tap', () => {
    render(<ImageZoomerScreen imageUrl="https://cdn.test/a.png" onClose={() => {}} />);
    expect(screen.getByRole('img', { name: 'Picture' })).toHaveAttribute(
      'src',
      'https://cdn.test/a.png',
    );
    const viewer = screen.getByTestId('image-zoomer').firstElementChild!;
    for (const timeStamp of [0, 100]) {
      fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 10, clientY: 10, timeStamp });
      fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 10, clientY: 10, timeStamp });
    }
    expect(viewer.getAttribute('data-scale')).toBe('2');
  });
});
