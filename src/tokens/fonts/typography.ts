/*
 * Builds text styles from named presets. Each preset passes its weight, size and line height to
 * one private helper, which adds the undecorated look; three presets let the caller choose the
 * colour and the rest fix it.
 */
import type { Color } from '../../theme';
import { type TextStyle, textStyle } from '../../theme';

const DEFAULT_TEXT = 0xff2b2b2b;
const DARK_TEXT = 0xff1b1b1b;

/** Token text styles: each call gives a new style with its own colour and letter spacing 0. */
export class Typography {
  h3Title(color: Color = DEFAULT_TEXT): TextStyle {
    return this._baseTextStyle(color, 900, 24, 1.25);
  }
  titleBold(): TextStyle {
    return this._baseTextStyle(DARK_TEXT, 700, 28, 1.25);
  }
  h4SectionMedium(): TextStyle {
    return this._baseTextStyle(DEFAULT_TEXT, 500, 18, 1.25);
  }
  p1ParagraphMedium(color: Color = DEFAULT_TEXT): TextStyle {
    return this._baseTextStyle(color, 500, 16, 1.5);
  }
  p1ParagraphBold(): TextStyle {
    return this._baseTextStyle(DEFAULT_TEXT, 700, 16, 1.5);
  }
  p2ParagraphMedium(color: Color = DEFAULT_TEXT): TextStyle {
    return this._baseTextStyle(color, 500, 14, 1.57);
  }
  p2ParagraphBold(): TextStyle {
    // The one preset that overrides the helper's default letter spacing. Height multiplies the
    // size, so 14 at 1.57 gives a line of about 22 pixels.
    return this._baseTextStyle(DARK_TEXT, 700, 14, 1.57, 0.24);
  }
  c2CaptionMedium(): TextStyle {
    return this._baseTextStyle(0xffffffff, 500, 12, 1.5);
  }

  private _baseTextStyle(
    color: Color,
    fontWeight: number,
    fontSize: number,
    height: number,
    letterSpacing = 0,
  ): TextStyle {
    return textStyle(fontSize, fontWeight, height, { color, letterSpacing, decoration: 'none' });
  }
}
