import { describe, expect, it } from 'vitest';
import {
  BookContentItem,
  type ContentItemBase,
  ImageContentItem,
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  SummaryItem,
  VideoContentItem,
  WebViewContentItem,
} from './reader_items';

const answer = (id: string, isCorrect = false) =>
  new QuizAnswer({ id, quizId: 'q1', answer: `Answer ${id}`, isCorrect, isSelected: false });
const quiz = () =>
  new QuizContentItem({
    itemId: 'q1',
    content: [answer('a', true), answer('b')],
    explanation: 'Because.',
    isMandatory: true,
  });
const chapter = (
  items: ContentItemBase[] = [new MarkdownContentItem({ itemId: 's1', content: '# Hi' }), quiz()],
) => new SummaryItem({ id: 'c1', title: 'Chapter 1', content: '', contentItems: items });

describe('reader items', () => {
  it.each([
    ['markdown', () => new MarkdownContentItem({ itemId: 'a', content: 'x' })],
    ['book', () => new BookContentItem({ itemId: 'a', title: 't', content: 'x' })],
    ['image', () => new ImageContentItem({ itemId: 'a', content: 'x' })],
    ['video', () => new VideoContentItem({ itemId: 'a', content: 'x' })],
    [
      'web view',
      () =>
        new WebViewContentItem({
          itemId: 'a',
          content: 'https://x',
          title: 't',
          description: null,
          cover: '',
        }),
    ],
    ['quiz', quiz],
    ['answer', () => answer('a')],
    ['chapter', chapter],
  ])('two %s values with equal fields are equal and hash alike', (_, make) => {
    const [one, two] = [make(), make()];
    expect(one).not.toBe(two);
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode()).toBe(two.hashCode());
  });

  it('values of different kinds are never equal, even with the same fields', () => {
    const fields = { itemId: 'a', content: 'x' };
    const kinds = [
      new MarkdownContentItem(fields),
      new ImageContentItem(fields),
      new VideoContentItem(fields),
    ];
    for (const one of kinds)
      for (const other of kinds) expect(one.equals(other)).toBe(one === other);
    expect(
      new MarkdownContentItem(fields).equals(new BookContentItem({ ...fields, title: '' })),
    ).toBe(false);
  });

  it('compares item lists element by element in order', () => {
    const [first, second] = chapter().contentItems;
    const reordered = chapter([second!, first!]);
    expect(chapter().equals(reordered)).toBe(false);
    expect(chapter().equals(chapter([first!]))).toBe(false);
  });

  it('a changed selection is a new quiz and chapter; the old values stay', () => {
    const before = chapter();
    const oldQuiz = before.contentItems[1] as QuizContentItem;
    const picked = oldQuiz.copyWith({
      content: oldQuiz.content.map((a) => (a.id === 'b' ? a.copyWith({ isSelected: true }) : a)),
    });
    const after = before.copyWith({ contentItems: [before.contentItems[0]!, picked] });
    expect(after.equals(before)).toBe(false);
    expect(picked.equals(oldQuiz)).toBe(false);
    expect(oldQuiz.content[1]!.isSelected).toBe(false);
    expect(after.copyWith().equals(after)).toBe(true);
    expect(picked.content[1]!.isSelected).toBe(true);
    expect(picked.itemId).toBe('q1');
  });

  it('lists are read-only and copied from what the constructor got', () => {
    const items = [new MarkdownContentItem({ itemId: 's1', content: 'x' })];
    const value = chapter(items);
    items.push(new MarkdownContentItem({ itemId: 's2', content: 'y' }));
    expect(value.contentItems).toHaveLength(1);
    expect(() => (value.contentItems as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (quiz().content as unknown[]).pop()).toThrow(TypeError);
    expect(chapter([]).contentItems).toEqual([]);
  });

  it('prints the class and its fields in order, lists in brackets and absent fields as null', () => {
    expect(String(answer('a', true))).toBe(
      'QuizAnswer(id: a, quizId: q1, answer: Answer a, isCorrect: true, isSelected: false)',
    );
    expect(chapter([new MarkdownContentItem({ itemId: 's1', content: 'Text' })]).toString()).toBe(
      'SummaryItem(id: c1, title: Chapter 1, content: , contentItems: [MarkdownContentItem(itemId: s1, content: Text)])',
    );
    expect(
      new WebViewContentItem({ itemId: 'w', content: 'u', title: 't', cover: '' }).toString(),
    ).toBe(
      'WebViewContentItem(itemId: w, content: u, title: t, buttonCaption: null, description: null, cover: )',
    );
  });
});
