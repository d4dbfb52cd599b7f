// The chain floor's plan: the reads a page's content waits for, in dependent stages, as the app
// made them, and the reads the app made beside them.

/** Each stage's reads, by name and path; a stage goes out once the one before is answered. */
export type Stages = readonly (readonly (readonly [string, RegExp])[])[];

export interface Call {
  /** Path and query. */
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

export interface PlannedStage {
  /** The reads the next stage waits for. */
  readonly awaited: readonly Call[];
  /** Reads the app sends at this stage that nothing waits for. */
  readonly alongside: readonly Call[];
}

export interface ChainPlan {
  /** The reads' stages, then the cover's, which awaits nothing. */
  readonly stages: readonly PlannedStage[];
  /** The cover's path, loaded once every stage is answered. */
  readonly cover: string;
}

/** A back-end read the app made before its content, with when it went out and was answered. */
export interface RecordedCall extends Call {
  readonly sent: number;
  readonly answered: number;
}

/**
 * The chain floor's plan from the app's back-end reads of a start: each stage's reads as the app
 * sent them (the first of each path), and every other read sent before the content beside the
 * stage the app sent it in (the stages answered before it went out), so that the floor makes the
 * same requests and waits only for the chain. Also names the stage's reads that the app sent only
 * after its content (answered from what it holds). Throws when a stage's read was never made.
 */
export function chainPlan(
  home: { readonly name: string; readonly stages: Stages },
  calls: readonly RecordedCall[],
  cover: string,
  contentAt: number,
): { plan: ChainPlan; late: string[] } {
  const late: string[] = [];
  const awaited = home.stages.map((stage) =>
    stage.map(([name, path]) => {
      const call = calls.find((c) => path.test(c.url));
      if (!call)
        throw new Error(
          `${home.name}: the app made no ${name} read, only ${calls.map((c) => c.url).join(', ')}`,
        );
      if (call.sent >= contentAt) late.push(name);
      return call;
    }),
  );
  const inChain = new Set(awaited.flat());
  // One more stage than the reads': what goes out once all are answered, beside the cover.
  const alongside: RecordedCall[][] = [...awaited, []].map(() => []);
  const lastAnswers = awaited.map((stage) => Math.max(...stage.map((c) => c.answered)));
  for (const call of calls) {
    if (inChain.has(call) || call.sent >= contentAt) continue;
    alongside[lastAnswers.filter((at) => at <= call.sent).length]!.push(call);
  }
  const bare = ({ url, method, headers, body }: Call): Call => ({
    url,
    method,
    headers,
    ...(body === undefined ? {} : { body }),
  });
  const stages = alongside.map((beside, i) => ({
    awaited: (awaited[i] ?? []).map(bare),
    alongside: beside.map(bare),
  }));
  return { plan: { stages, cover }, late };
}
