/** A main-axis alignment of a row or column. */
export type MainAxisAlignment = 'start' | 'center' | 'end';

export interface LegacyAlignmentsValues {
  readonly titleAlignment: MainAxisAlignment;
  readonly bodyAlignment: MainAxisAlignment;
}

/** Alignments of the sign-in pages' titles and explanatory texts. */
export class LegacyAlignments implements LegacyAlignmentsValues {
  static readonly defaultAlignments = new LegacyAlignments({
    titleAlignment: 'center',
    bodyAlignment: 'center',
  });

  readonly titleAlignment: MainAxisAlignment;
  readonly bodyAlignment: MainAxisAlignment;

  constructor(values: LegacyAlignmentsValues) {
    this.titleAlignment = values.titleAlignment;
    this.bodyAlignment = values.bodyAlignment;
    Object.freeze(this);
  }

  copyWith(changes: Partial<LegacyAlignmentsValues>): LegacyAlignments {
    return new LegacyAlignments({ ...this, ...changes });
  }

  /** Alignments do not interpolate: a new set with this set's values. */
  lerp(other: unknown, _t: number): LegacyAlignments {
    if (!(other instanceof LegacyAlignments)) return this;
    return new LegacyAlignments(this);
  }
}

/** The CSS text alignment of an explanatory text: centred only when the theme says centre. */
export function textAlignFor(alignments: LegacyAlignments | null): 'center' | 'start' {
  return alignments?.bodyAlignment === 'center' ? 'center' : 'start';
}
