import { describe, expect, it } from 'vitest';
import { httpUrl } from './plain_text_get';

describe('httpUrl', () => {
  it.each<[string, string | undefined, string]>([
    ['https://cdn.example/t.json', undefined, 'https://cdn.example/t.json'],
    ['/media/t.json', 'http://localhost:4173/home', 'http://localhost:4173/media/t.json'],
    ['http://other.example/t.json', 'http://localhost:4173/', 'http://other.example/t.json'],
  ])('takes %s (page %s) as %s', (address, base, expected) => {
    expect(httpUrl(address, base).href).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', 'http://localhost:4173/'],
    ['/media/t.json', undefined],
  ])('refuses %s (page %s)', (address, base) => {
    expect(() => httpUrl(address, base)).toThrow();
  });
});
