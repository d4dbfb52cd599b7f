import { describe, expect, it } from 'vitest';
import { colorChannels, HexColor } from './hex_color';
import { StringX } from './string_x';

describe('StringX.formattedUrl', () => {
  it.each([
    {
      name: 'replaces an existing key in place',
      url: 'https://x.test/p?a=1&user_id=old',
      userId: 'u1',
      options: {},
      expected: 'https://x.test/p?a=1&user_id=u1',
    },
    {
      name: 'adds keys in their fixed order',
      url: 'https://x.test/p',
      userId: 'u1',
      options: {
        locale: 'fr',
        categoryId: 'cat',
        campaignName: 'camp',
        courseId: 'co',
        lessonId: 'le',
      },
      expected:
        'https://x.test/p?user_id=u1&lesson_id=le&course_id=co&c=camp&category_id=cat&typeform-lang=fr',
    },
    {
      name: 'an empty user id still adds the key',
      url: 'https://x.test/p',
      userId: '',
      options: {},
      expected: 'https://x.test/p?user_id=',
    },
    {
      name: 'a missing user id adds nothing',
      url: 'https://x.test/p?a=1',
      userId: null,
      options: {},
      expected: 'https://x.test/p?a=1',
    },
    {
      name: 'additional params win over every other key',
      url: 'https://x.test/p?params=old',
      userId: 'u1',
      options: { additionalParams: { user_id: 'u2', params: 'main_screen_banner' } },
      expected: 'https://x.test/p?params=main_screen_banner&user_id=u2',
    },
    {
      name: 'keeps the fragment and encodes values',
      url: 'https://x.test/a/b?q=x#section',
      userId: 'a b&c',
      options: { additionalParams: new Map([['params', 'end_of_lesson']]) },
      expected: 'https://x.test/a/b?q=x&user_id=a+b%26c&params=end_of_lesson#section',
    },
    {
      name: 'a repeated key keeps one value at its first place',
      url: 'https://x.test/?a=1&b=2&a=3',
      userId: undefined,
      options: { lessonId: 'l' },
      expected: 'https://x.test/?a=3&b=2&lesson_id=l',
    },
  ])('$name', ({ url, userId, options, expected }) => {
    expect(StringX.formattedUrl(url, userId, options)).toBe(expected);
  });
});

describe('StringX.unlessIgnored', () => {
  it.each([
    ['', null],
    ['not_set', null],
    [' not_set', ' not_set'],
    ['value', 'value'],
    [' ', ' '],
  ])('%j gives %j', (text, expected) => {
    expect(StringX.unlessIgnored(text)).toBe(expected);
  });
});

describe('HexColor', () => {
  it.each([
    ['#81d478', 0xff81d478],
    ['80FFFFFF', 0x80ffffff],
    ['#fff', 0x00000fff],
    ['#000000', 0xff000000],
    ['00000000', 0xffffffff],
    ['not a colour', 0xffffffff],
    ['', 0xffffffff],
    ['#12345G', 0xffffffff],
    ['0x123456', 0xffffffff],
    ['##F3F5FF', 0xfff3f5ff],
    ['1FF81D478', 0xff81d478],
  ])('%j gives %s', (text, expected) => {
    expect(HexColor(text)).toBe(expected);
  });

  it('splits the value into channels of 0 to 1', () => {
    expect(colorChannels(HexColor('80FF0033'))).toEqual({
      alpha: 128 / 255,
      red: 1,
      green: 0,
      blue: 0x33 / 255,
    });
  });
});
