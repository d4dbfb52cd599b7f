/*
 * Tests the markdown view mostly through `MarkdownWidgetComponent`, so the on-demand load, the
 * delimiter scan, the sanitising passes and KaTeX run together as they do on a page. The colour
 * derivation is also checked directly. The renderer arrives asynchronously, so a test first waits
 * for the `markdown` test id and then reads the DOM, looking at the elements and attributes that
 * are left after all the steps.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorToCss, toHsv } from '../../theme';
import { blockquoteColors } from './blockquote_colors';
import { MarkdownWidgetComponent } from './markdown_widget_component';

async function renderMarkdown(data: string, blockquoteColor?: number) {
  const view = render(<MarkdownWidgetComponent data={data} blockquoteColor={blockquoteColor} />);
  // The fallback has the test id `markdown-loading`, which this exact match does not accept, so
  // queries made afterwards see the rendered text and not the wait.
  await screen.findByTestId('markdown');
  return view.container;
}

describe('blockquote colours', () => {
  it('derive from cream when no colour is given', () => {
    // Both colours are packed as alpha, red, green, blue. The border mixes all four channels:
    // alpha goes from 1 to 1 - 0.2 × 0.88 = 0.824, which is 0xd2, and red from 255 to 204, which
    // is 0xcc.
    const { background, border } = blockquoteColors(undefined);
    const hsv = toHsv(background);
    // Channels are whole numbers, so the saturation is not exact: #fff1d9 gives (255 - 217) / 255,
    // about 0.149.
    expect(hsv.saturation).toBeCloseTo(0.15, 2);
    expect(hsv.value).toBe(1);
    expect(Math.abs(hsv.hue - toHsv(0xfffff1da).hue)).toBeLessThan(1);
    expect(colorToCss(background)).toBe('#fff1d9');
    // 20 % of the way towards black at opacity 0.12
    expect(border).toBe(0xd2ccc1ae);
  });

  it('take the hue of the lesson colour at saturation 0.15 and full value', () => {
    const { background } = blockquoteColors(0xff81d478);
    expect(colorToCss(background)).toBe('#dcffd9');
    // At this low saturation the channels span only 38 steps, so rounding shifts the hue, here
    // from about 114.1 to 115.3 degrees.
    expect(Math.abs(toHsv(background).hue - toHsv(0xff81d478).hue)).toBeLessThan(2);
  });

  it('paint the blockquote box', async () => {
    const container = await renderMarkdown('> quoted', 0xff81d478);
    const root = container.querySelector<HTMLElement>('[data-testid="markdown"]')!;
    expect(root.style.getPropertyValue('--blockquote-background')).toBe('#dcffd9');
    expect(container.querySelector('blockquote')?.textContent).toContain('quoted');
  });
});

describe('markdown view', () => {
  it('renders formulas with KaTeX, inline and display', async () => {
    const container = await renderMarkdown('Energy $E=mc^2$ and\n\n$$\n\\frac{a}{b}\n$$\n');
    // KaTeX puts a `.katex` element inside `.katex-display`, so the display formula counts in both
    // queries.
    expect(container.querySelectorAll('.katex')).toHaveLength(2);
    expect(container.querySelectorAll('.katex-display')).toHaveLength(1);
    // The annotation is the TeX source inside KaTeX's MathML. Finding it shows that the markdown
    // parser left the formula alone and that the second pass keeps MathML.
    expect(container.querySelector('annotation')?.textContent).toBe('E=mc^2');
  });

  it('renders chemistry and the spaced parentheses form', async () => {
    const container = await renderMarkdown('Water \\ce{H2O} and ( x^2 ) here');
    expect(container.querySelectorAll('.katex')).toHaveLength(2);
  });

  it('keeps a lone dollar amount as text', async () => {
    // The first dollar finds a second one, but "1" follows it, which is neither a blank nor a
    // closing mark, and no later dollar could close the pair.
    const container = await renderMarkdown('It costs $5 and $10 in total');
    expect(container.querySelector('.katex')).toBeNull();
    expect(container.textContent).toContain('It costs $5 and $10 in total');
  });

  it('opens http(s) links outside the app', async () => {
    const container = await renderMarkdown(
      '[site](https://example.test/a) and [mail](mailto:a@b.c)',
    );
    const links = container.querySelectorAll('a');
    // The mail address is refused, so only its words remain, in a span.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('href', 'https://example.test/a');
    expect(links[0]).toHaveAttribute('target', '_blank');
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    expect(container.textContent).toContain('mail');
  });

  it('shows a loading box, then the address of a picture that fails', async () => {
    const container = await renderMarkdown('![cover](https://cdn.test/missing.png)');
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/missing.png');
    // The event is sent by hand so that the test does not depend on a real request, and outside
    // `act`, hence the `waitFor` for the state change.
    img.dispatchEvent(new Event('error'));
    await waitFor(() => expect(container.textContent).toContain('https://cdn.test/missing.png'));
    expect(container.querySelector('img')).toBeNull();
  });

  it('renders tables and task lists of GitHub markdown', async () => {
    const container = await renderMarkdown('| a | b |\n|---|---|\n| 1 | 2 |\n\n- [x] done');
    expect(container.querySelector('table')).not.toBeNull();
    // The box is an `input` element, which has to pass both sanitising passes.
    expect(container.querySelector('input[type="checkbox"]')).not.toBeNull();
  });
});

describe('footnotes', () => {
  // Looks the fragment up as an element id, so a prefix that is missing or applied twice on either
  // side gives null.
  const target = (link: Element) => document.getElementById(link.getAttribute('href')!.slice(1));

  // The style sheet case sends `li` through the generic styled override, which must pass on the id
  // that the reference points to.
  it.each([
    ['a numbered note', 'Text[^1].\n\n[^1]: The note.', 1, undefined],
    ['a named note', 'Text[^source].\n\n[^source]: The note.', 1, undefined],
    ['a note referred to twice', 'A[^1] and B[^1].\n\n[^1]: The note.', 2, undefined],
    [
      'two notes under a style sheet',
      'A[^1] and B[^2].\n\n[^1]: One.\n[^2]: Two.',
      2,
      { a: { color: 'red' }, li: { margin: 0 } },
    ],
  ])('link %s to the note and back', async (_, data, references, styleSheet) => {
    const { container } = render(<MarkdownWidgetComponent data={data} styleSheet={styleSheet} />);
    await screen.findByTestId('markdown');
    const refs = [...container.querySelectorAll('a[data-footnote-ref]')];
    expect(refs).toHaveLength(references);
    for (const ref of refs) {
      const note = target(ref);
      expect(note?.tagName).toBe('LI');
      const backs = [...note!.querySelectorAll('a[data-footnote-backref]')];
      // A note referred to twice carries a back-link for each reference, so exactly one of them
      // must lead to this one.
      expect(backs.filter((back) => target(back) === ref)).toHaveLength(1);
    }
    for (const link of container.querySelectorAll('a[href^="#"]')) {
      expect(target(link), link.getAttribute('href')!).not.toBeNull();
      expect(link).not.toHaveAttribute('target');
    }
  });
});

describe('untrusted markdown', () => {
  // The payloads take three routes: raw HTML, which the renderer skips; markdown addresses,
  // including one whose scheme is spelled with an entity; and TeX commands that would set links,
  // ids, classes or styles.
  const payloads = [
    '<script>window.__xss = 1</script>',
    '<img src=x onerror="window.__xss = 1">',
    '<svg><script>window.__xss = 1</script></svg>',
    '<svg onload="window.__xss = 1"></svg>',
    '<a href="javascript:window.__xss = 1">html link</a>',
    '[md link](javascript:window.__xss=1)',
    '[entity link](jav&#x61;script:window.__xss=1)',
    '[data link](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
    '![img](javascript:window.__xss=1)',
    '<iframe src="javascript:window.__xss=1"></iframe>',
    '$\\href{javascript:window.__xss=1}{click}$',
    '$\\url{javascript:window.__xss=1}$',
    '$$\\href{javascript:alert(1)}{x}$$',
    '$\\htmlId{x}{y}\\htmlClass{a}{b}\\htmlStyle{color:red}{c}\\htmlData{a=b}{d}$',
    '<div style="position:fixed;inset:0" onclick="window.__xss=1">cover</div>',
    '[x](  JAVASCRIPT:window.__xss=1 )',
  ];

  it.each(payloads)('%s runs nothing and leaves no unsafe link', async (payload) => {
    const container = await renderMarkdown(`Before\n\n${payload}\n\nAfter`);
    expect((window as { __xss?: number }).__xss).toBeUndefined();
    expect(container.querySelector('script, iframe, object, embed, style, form')).toBeNull();
    for (const element of container.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false);
        // Leading blanks and letter case are ignored, so variants such as "  JAVASCRIPT:" count as
        // well.
        expect(attribute.value.toLowerCase()).not.toMatch(/^\s*(javascript|data|vbscript):/);
      }
    }
    for (const link of container.querySelectorAll('a')) {
      expect(link.getAttribute('href')).toMatch(/^https?:/);
    }
    // These are the id and the class that `\htmlId{x}` and `\htmlClass{a}` would leave if KaTeX
    // obeyed them.
    expect(container.querySelector('[id="x"], .a')).toBeNull();
    // The closing paragraph must still be there, so a payload cannot pass by swallowing the rest
    // of the text.
    expect(container.textContent).toContain('After');
  });
});
