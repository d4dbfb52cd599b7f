export type RailLine = 'hidden' | 'green' | 'grey';
export type RailMarker = 'check' | 'current' | 'pending';

export interface RailSegment {
  readonly top: RailLine;
  readonly marker: RailMarker;
  readonly bottom: RailLine;
}

/** How one lesson's piece of the progress rail is drawn. */
export function railSegment(input: {
  progress: number;
  first: boolean;
  last: boolean;
  allPreviousDone: boolean;
}): RailSegment {
  const { progress, first, last, allPreviousDone } = input;
  const done = progress >= 100;
  const top: RailLine = first ? 'hidden' : allPreviousDone ? 'green' : 'grey';
  const marker: RailMarker = done ? 'check' : first || allPreviousDone ? 'current' : 'pending';
  const bottom: RailLine = last ? 'hidden' : done && allPreviousDone ? 'green' : 'grey';
  return { top, marker, bottom };
}

/** Per lesson: whether every lesson before it is done (true for the first). */
export function previousDoneFlags(progresses: readonly number[]): boolean[] {
  let allDone = true;
  return progresses.map((progress) => {
    const flag = allDone;
    allDone = allDone && progress >= 100;
    return flag;
  });
}
