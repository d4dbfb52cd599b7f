/*
 * Pins the exact values of the text styles, the card decoration, some named colours and some asset
 * paths, so that an accidental edit of a token shows up as a failure. The text style cases share
 * one Typography instance, read once from TavimoTokens, and the sharing itself is checked too.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundColors, BrandingColors, IconResources, ImageResources, TavimoTokens } from '.';

describe('token text styles', () => {
  const fonts = TavimoTokens.fonts;

  it.each([
    ['h3Title', fonts.h3Title(), 24, 900, 1.25, 0xff2b2b2b, 0],
    ['titleBold', fonts.titleBold(), 28, 700, 1.25, 0xff1b1b1b, 0],
    ['h4SectionMedium', fonts.h4SectionMedium(), 18, 500, 1.25, 0xff2b2b2b, 0],
    ['p1ParagraphMedium', fonts.p1ParagraphMedium(), 16, 500, 1.5, 0xff2b2b2b, 0],
    ['p1ParagraphBold', fonts.p1ParagraphBold(), 16, 700, 1.5, 0xff2b2b2b, 0],
    ['p2ParagraphMedium', fonts.p2ParagraphMedium(), 14, 500, 1.57, 0xff2b2b2b, 0],
    ['p2ParagraphBold', fonts.p2ParagraphBold(), 14, 700, 1.57, 0xff1b1b1b, 0.24],
    ['c2CaptionMedium', fonts.c2CaptionMedium(), 12, 500, 1.5, 0xffffffff, 0],
  ])('%s', (_name, style, size, weight, height, color, letterSpacing) => {
    // Compares the whole style, so a further field with a value would fail here as well.
    expect(style).toEqual({
      fontFamily: 'Satoshi',
      fontSize: size,
      fontWeight: weight,
      height,
      color,
      letterSpacing,
      decoration: 'none',
    });
  });

  it('takes a colour where the operation has one, and is one shared instance', () => {
    expect(fonts.p2ParagraphMedium(0xff6c757d).color).toBe(0xff6c757d);
    expect(TavimoTokens.fonts).toBe(fonts);
    // The Typography instance is shared but its styles are not: two equal calls give two objects.
    expect(fonts.h3Title()).not.toBe(fonts.h3Title());
  });
});

describe('static tokens', () => {
  it('describes the card decoration', () => {
    // The shadow's alpha is 0.1 * 255 = 25.5, rounded up to 26, which is 0x1a; the rest is 50, 50,
    // 71 in hex.
    expect(TavimoTokens.cardDecoration).toEqual({
      color: 0xffffffff,
      borderRadius: 16,
      shadows: [{ color: 0x1a323247, offsetX: 0, offsetY: 3, blur: 16, spread: -1 }],
    });
  });

  it('holds the named colours', () => {
    expect(BrandingColors.secondaryBorder).toBe(0x0f000000);
    expect(BackgroundColors.shadow).toBe(0x80000000);
    expect(BackgroundColors.buttonGradientEnd).toBe(0xffcbd478);
  });

  // Several keys differ from their file names, such as libraryTabSelected with search_active.svg,
  // so a path can't be derived from its key.
  it.each([
    [IconResources.homeTabSelected, 'assets/icons/home_tab_selected.svg'],
    [IconResources.arrowRight, 'assets/icons/arrow-right.svg'],
    [IconResources.checkMarkCircle, 'assets/icons/checkmark-circle.svg'],
    [IconResources.libraryTabSelected, 'assets/icons/search_active.svg'],
    [IconResources.logo, 'assets/icons/tavimo_logo.svg'],
    [IconResources.tiangleLeft, 'assets/icons/triangle_left.svg'],
    [IconResources.hasAudioVideoMark, 'assets/icons/has_audio_video_mark.svg'],
    [ImageResources.ageGate18, 'assets/images/age_gate_18.png'],
    [ImageResources.achievment, 'assets/images/achievment.png'],
    [ImageResources.technicalIssues, 'assets/images/technical_issues.png'],
  ])('names the asset %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
