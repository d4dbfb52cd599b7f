/*
 * Covers the banner models and the web-view configuration models, which differ in how they treat
 * absent keys: banner texts and colours take defaults, while web-view fields become null. Both
 * groups check reading, writing, the printed form, equality with hash codes, and a TypeError for
 * values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { BannerButton, BannerText, CategoryWebViewConfigDTO, MainScreenWebViewConfigDTO } from '.';

describe('banner models', () => {
  // The rows go from nothing at all to nulls at both levels, since a null title and a title full
  // of nulls must end in the same defaults.
  it.each([
    ['an empty object', {}],
    ['a null title', { title: null }],
    ['a null colour', { backgroundColor: null, title: { text: null, color: null } }],
  ])('%s reads with the default title and background', (_name, json) => {
    const button = BannerButton.fromJson(json);
    expect(button.title.text).toBe('');
    expect(button.title.color).toBe('#2A2D4B');
    expect(button.backgroundColor).toBe('#81D478');
  });

  it('keeps colour texts as they are and ignores unknown keys', () => {
    // The key extra is accepted on reading but is gone from toJson, so unknown keys do not survive
    // a round trip.
    const text = BannerText.fromJson({ text: 'Hi', color: '#FFFFFF', extra: 1 });
    expect(text.color).toBe('#FFFFFF');
    expect(text.toJson()).toEqual({ text: 'Hi', color: '#FFFFFF' });
    expect(text.toString()).toBe('BannerText(text: Hi, color: #FFFFFF)');
  });

  it('compares and hashes by value', () => {
    const json = { title: { text: 'Go', color: '#000000' }, backgroundColor: '#123456' };
    const a = BannerButton.fromJson(json);
    // The clone shares no nested object with json, so equality and hash codes cannot rest on
    // identity.
    const b = BannerButton.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(BannerButton.fromJson({ ...json, backgroundColor: '#654321' }))).toBe(false);
    expect(a.toString()).toBe(
      'BannerButton(title: BannerText(text: Go, color: #000000), backgroundColor: #123456)',
    );
    // Going through JSON text shows that the nested title is written as plain data too.
    expect(JSON.parse(JSON.stringify(a.toJson()))).toEqual(json);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    [() => BannerText.fromJson({ text: 5 })],
    [() => BannerText.fromJson({ color: 0xffffff })],
    [() => BannerButton.fromJson({ title: 'Go' })],
    [() => BannerButton.fromJson([])],
  ])('a value of the wrong kind is a type error (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('web-view configuration models', () => {
  // Absent keys are written back as explicit nulls, so the output has both keys even for an empty
  // input.
  it('reads an empty object as absent fields and writes them back as null', () => {
    const config = MainScreenWebViewConfigDTO.fromJson({});
    expect(config.defaultUrl).toBeNull();
    expect(config.categories).toBeNull();
    expect(config.toJson()).toEqual({ default_url: null, categories: null });
  });

  it('reads topic entries with absent fields', () => {
    const config = MainScreenWebViewConfigDTO.fromJson({
      default_url: 'https://x.test/home',
      categories: [{ category_id: 'c1' }, { category_id: 'c2', category_web_view_url: 'u2' }],
    });
    expect(config.categories).toHaveLength(2);
    expect(config.categories?.[0]?.categoryWebViewUrl).toBeNull();
    expect(config.toString()).toBe(
      'MainScreenWebViewConfigDTO(defaultUrl: https://x.test/home, categories: [CategoryWebViewConfigDTO(categoryId: c1, categoryWebViewUrl: null), CategoryWebViewConfigDTO(categoryId: c2, categoryWebViewUrl: u2)])',
    );
    // Reading the written form gives new entry objects, so the list has to be compared and hashed
    // by its contents.
    expect(MainScreenWebViewConfigDTO.fromJson(config.toJson()).equals(config)).toBe(true);
    expect(MainScreenWebViewConfigDTO.fromJson(config.toJson()).hashCode()).toBe(config.hashCode());
  });

  it('tells lists apart element by element', () => {
    // Calling config() leaves ids empty, so its first entry is undefined and not null, and
    // categories becomes an empty list. Only config(null) gives a null list.
    const config = (...ids: string[] | [null]) =>
      new MainScreenWebViewConfigDTO({
        categories:
          ids[0] === null
            ? null
            : ids.map((id) => new CategoryWebViewConfigDTO({ categoryId: id })),
      });
    expect(config('a').equals(config('a'))).toBe(true);
    expect(config('a').equals(config('b'))).toBe(false);
    expect(config('a').equals(config())).toBe(false);
    // A null list and an empty list count as different values.
    expect(config(null).equals(config())).toBe(false);
  });

  // The wrong kind is caught at each level: inside an entry, for the list itself, for one element
  // and for a plain text key.
  it.each([
    [{ categories: [{ category_id: 7 }] }],
    [{ categories: { category_id: 'c1' } }],
    [{ categories: ['c1'] }],
    [{ default_url: true }],
  ])('fails on a value of the wrong JSON type: %j', (json) => {
    expect(() => MainScreenWebViewConfigDTO.fromJson(json)).toThrow(TypeError);
  });
});
