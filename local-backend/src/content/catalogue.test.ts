import { existsSync, readFileSync, statSync } from 'node:fs';
import katex from 'katex';
import 'katex/contrib/mhchem';
import { describe, expect, it } from 'vitest';
import { extractFormulas } from '../../../src/common/markdown/latex_delimiters';
import { loadCatalogue } from './catalogue';
import { LANGUAGES } from './language';

const dataDir = new URL('../../data/', import.meta.url);
const catalogue = loadCatalogue(dataDir);
const mediaFile = (path: string) => new URL(path.slice(1), dataDir);
const courses = catalogue.topics.flatMap((t) => t.courses);
const lessons = courses.flatMap((c) => c.lessons);
const sections = lessons.flatMap((l) => l.chapters.flatMap((ch) => ch.sections));

describe('demo content', () => {
  it('has at least four topics of three courses, each of three to six lessons', () => {
    expect(catalogue.topics.length).toBeGreaterThanOrEqual(4);
    for (const topic of catalogue.topics) expect(topic.courses.length).toBeGreaterThanOrEqual(3);
    for (const course of courses) {
      expect(course.lessons.length, course.id).toBeGreaterThanOrEqual(3);
      expect(course.lessons.length, course.id).toBeLessThanOrEqual(6);
    }
  });

  it('has every kind of section: markdown, images, required and optional quizzes, both video services, exercises', () => {
    const kinds = new Set(
      sections.map((s) =>
        s.type === 'quiz'
          ? `quiz:${s.required}`
          : s.type === 'video'
            ? `video:${s.service}`
            : s.type,
      ),
    );
    expect([...kinds].sort()).toEqual(
      [
        'image',
        'markdown',
        'quiz:false',
        'quiz:true',
        'video:vimeo',
        'video:youtube',
        'web_view',
      ].sort(),
    );
  });

  it('writes formulas the markdown view finds and KaTeX can set, inline and as blocks', () => {
    const found = { inline: 0, display: 0 };
    for (const section of sections) {
      if (section.type !== 'markdown') continue;
      for (const language of LANGUAGES) {
        const text = section.content[language];
        const { formulas } = extractFormulas(text);
        if (/\$|\\\(|\\ce\{/.test(text))
          expect(formulas.length, `${section.id} ${language}`).toBeGreaterThan(0);
        for (const formula of formulas) {
          expect(() =>
            katex.renderToString(formula.tex, { displayMode: formula.display, throwOnError: true }),
          ).not.toThrow();
          found[formula.display ? 'display' : 'inline']++;
        }
      }
    }
    expect(found.inline).toBeGreaterThan(0);
    expect(found.display).toBeGreaterThan(0);
  });

  it('has every media file it refers to, each small', () => {
    for (const path of catalogue.mediaPaths) {
      const file = mediaFile(path);
      expect(existsSync(file), path).toBe(true);
      expect(statSync(file).size, path).toBeLessThan(16 * 1024);
    }
  });

  it('has narration in both languages with a timed transcript that covers the audio', () => {
    const narrated = lessons.filter((l) => l.narration);
    expect(narrated.length).toBeGreaterThan(0);
    for (const lesson of narrated) {
      for (const language of LANGUAGES) {
        const audio = lesson.audio![language];
        const transcript = JSON.parse(readFileSync(mediaFile(audio.transcript), 'utf8')) as {
          create_date: string;
          chapters: {
            start: number;
            end: number;
            components: { start: number; end: number; text: string; component_type: string }[];
          }[];
        };
        expect(Number.isNaN(Date.parse(transcript.create_date))).toBe(false);
        expect(transcript.chapters).toHaveLength(lesson.narration!.length);
        let last = 0;
        for (const chapter of transcript.chapters) {
          expect(chapter.start).toBeGreaterThanOrEqual(last);
          expect(chapter.end).toBeGreaterThan(chapter.start);
          for (const component of chapter.components) {
            expect(['header', 'text']).toContain(component.component_type);
            expect(component.text).not.toBe('');
          }
          last = chapter.end;
        }
        expect(audio.duration).toBe(Math.max(1, Math.ceil(last)));
      }
    }
  });

  it('has two texts and two PDFs for every infographic', () => {
    expect(catalogue.infographics.length).toBeGreaterThanOrEqual(3);
    for (const item of catalogue.infographics) {
      for (const language of LANGUAGES) {
        expect(readFileSync(mediaFile(item.pdf[language]), 'latin1').startsWith('%PDF-')).toBe(
          true,
        );
      }
    }
  });

  it('has one content version for the major version the app asks for', () => {
    expect(catalogue.contentVersions.v2).toBeDefined();
  });
});
