/** Sample content of the gallery (English, like the demo lessons it stands for). */
export const LESSON_DESCRIPTION = `Learn how **tiny changes** add up. A habit that improves by 1 % a day grows to $1.01^{365} \\approx 37.8$ times over a year.

> Start small: one page, one minute, one step.`;

/**
 * Backslashes are doubled because a template literal consumes single ones: \\( reaches the parser
 * as \(, while a single one would leave a bare parenthesis. A dollar sign directly before an
 * opening brace would start an interpolation, so formulas here must avoid that pair.
 */
export const MARKDOWN_SAMPLE = `## Compound growth

Energy and mass: $E = mc^2$. A price in text, like $5 or $10, stays text.

$$
\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}
$$

Chemistry works too: \\ce{2H2 + O2 -> 2H2O}, and so do units: \\pu{9.81 m/s^2}.

### Three rules

1. Make it **obvious**
2. Make it *attractive*
3. Make it easy ( x_{n+1} = x_n + 1 )

> A quote on a tinted card, with the formula \\(a^2 + b^2 = c^2\\).

| Day | Minutes |
|-----|---------|
| 1   | 5       |
| 2   | 10      |

Read more on [the example site](https://example.com/).

---

![A picture that cannot load](https://invalid.example/picture.png)
`;
