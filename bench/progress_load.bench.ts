// 100 simulated users read for a minute against the local back end, each through a progress
// outbox of its own (as each device has one), while the network fails in three ways: a request
// refused before it leaves, a 500 before the back end takes it, and a reply lost after the back
// end took it. Then every write made must be recorded by the back end exactly once.
import { performance } from 'node:perf_hooks';
import axios, { AxiosError } from 'axios';
import { createLocalBackend } from '../local-backend/src/app';
import type { ContentModule } from '../local-backend/src/content/content_module';
import type { LibraryModule } from '../local-backend/src/library/library_module';
import { listen } from '../local-backend/src/listen';
import { ProgressOutboxImpl } from '../src/app/repositories/progress_outbox';
import type { DeliverProgressWrite, ProgressWrite } from '../src/app/repositories/progress_writes';
import { AppLogger, MemoryPreferences } from '../src/core';
import { answeredError } from '../src/test_support/http_errors';

const USERS = 100;
const RUN_MS = 60_000;
/** Each user's pause between two writes, at random in this range. */
const PAUSE_MS = [150, 650] as const;
/** The share of requests met by each fault. */
const REFUSED = 0.05;
const SERVER_ERROR = 0.05;
const REPLY_LOST = 0.05;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)]!;

/**
 * Fisher-Yates on a copy, so the list passed in keeps its order. Going down from the end, each
 * place takes an element drawn from those not yet placed, its own included; index 0 is left out
 * because it could only swap with itself.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** What the back end must end up recording for one write, in the sinks' words. */
function recordOf(write: ProgressWrite): string {
  // These strings are the join key of the final check and must match, letter for letter, the ones
  // built there from the back end's recorded calls. Finished content is therefore "finish", with
  // its type left out, while a recents record carries the chapter too.
  switch (write.kind) {
    case 'lessonComplete':
      return `lesson_complete ${write.lessonId}`;
    case 'chapterStart':
      return `chapter_start ${write.chapterId}`;
    case 'contentFinished':
      return `finish ${write.contentId}`;
    case 'recents':
      return `recents ${write.contentId} ${write.chapterId}`;
  }
}

export default async function progressLoad(): Promise<void> {
  const backend = createLocalBackend();
  const running = await listen(backend, 0);
  const content = backend.modules.find((m) => m.name === 'content') as ContentModule;
  const library = backend.modules.find((m) => m.name === 'library') as LibraryModule;
  const http = axios.create({ baseURL: running.url, timeout: 10_000 });
  const counts = { requests: 0, refused: 0, serverErrors: 0, lostReplies: 0 };
  // Every user's deliver reads this one variable at each request, so setting it to false after the
  // run ends the faults for all outboxes at once.
  let faults = true;

  // Every write a user can make once: each lesson, chapter and library item of the catalogue.
  const lessons = [...content.catalogue.lessonsById.keys()];
  const chapters = [...content.catalogue.chaptersById.keys()];
  const items = [...library.catalogue.itemsByContentId.values()];
  // Called once per user, so each gets an order and recents chapters of its own. A user's list
  // holds each write once, which lets the final check read a second record as a repeat. With 3
  // lessons, 2 chapters and 2 items it has 3 + 2 + 2 + 2 = 9 writes; a user who has sent them all
  // stops, even before the minute is over.
  const writesOnce = (): ProgressWrite[] =>
    shuffled([
      ...lessons.map((lessonId): ProgressWrite => ({ kind: 'lessonComplete', lessonId })),
      ...chapters.map((chapterId): ProgressWrite => ({ kind: 'chapterStart', chapterId })),
      ...items.map(
        (item): ProgressWrite => ({
          kind: 'contentFinished',
          contentId: item.contentId,
          type: item.kind === 'book' ? 'book' : 'mentalModel',
        }),
      ),
      ...items.map((item): ProgressWrite => {
        // Every item needs at least one part: pick on an empty list gives undefined, and reading
        // contentId of that throws.
        const parts: readonly { contentId: string }[] =
          item.kind === 'book' ? item.chapters : item.articles;
        return {
          kind: 'recents',
          contentId: item.contentId,
          chapterId: pick(parts).contentId,
          type: item.kind === 'book' ? 'book' : 'mentalModel',
          cacheKey: `bench_${item.contentId}`,
        };
      }),
    ]);

  const users = await Promise.all(
    Array.from({ length: USERS }, async (_, n) => {
      // This id ties three things together: the account the token is signed for, the outbox's
      // current user, and the key under which the recorded calls are looked up at the end.
      const account = { id: `bench-user-${n + 1}`, email: `bench-${n + 1}@tavimo.local` };
      const headers = {
        Authorization: `Bearer ${await backend.context.tokens.sign(account, 3600)}`,
      };
      // The key comes from the outbox and travels as the Idempotency-Key header, the usual means
      // for a server to tell a resent request from a new one.
      const request = async (write: ProgressWrite, key: string) => {
        const withKey = { headers: { ...headers, 'Idempotency-Key': key } };
        const type = 'type' in write ? (write.type === 'book' ? 'book' : 'mental_model') : '';
        switch (write.kind) {
          case 'lessonComplete':
            return http.post(
              `/api/v5/tq_courses/lessons/${write.lessonId}/complete`,
              null,
              withKey,
            );
          case 'chapterStart':
            return http.post(`/api/v5/tq_courses/chapters/${write.chapterId}/start`, null, withKey);
          case 'contentFinished':
            return http.patch(
              '/api/v3/palomere/profile/progress/',
              { id: write.contentId, type },
              withKey,
            );
          case 'recents':
            return http.patch(
              '/api/v3/palomere/profile/recents/',
              { id: write.contentId, type, current_chapter_id: write.chapterId },
              withKey,
            );
        }
      };
      const deliver: DeliverProgressWrite = async (write, key) => {
        counts.requests++;
        // One roll decides the request's fate by adjoining bands: below 0.05 refused, from there
        // to 0.10 a 500, from there to 0.15 a lost reply. A roll of 0.12 passes both early checks,
        // goes to the back end and throws only afterwards. Separate rolls would change the shares.
        const roll = Math.random();
        if (faults && roll < REFUSED) {
          counts.refused++;
          throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED');
        }
        if (faults && roll < REFUSED + SERVER_ERROR) {
          counts.serverErrors++;
          throw answeredError(500);
        }
        // Awaited before the last fault, so the back end has answered by the time the reply is
        // dropped: the outbox sees a failure although the request succeeded. If the request itself
        // fails, that error goes to the outbox and no lost reply is counted.
        await request(write, key);
        if (faults && roll < REFUSED + SERVER_ERROR + REPLY_LOST) {
          counts.lostReplies++;
          throw new AxiosError('socket hang up', 'ECONNRESET');
        }
      };
      const outbox = new ProgressOutboxImpl({
        deliver,
        preferences: new MemoryPreferences(),
        currentUserId: async () => account.id,
        logger: new AppLogger({ enabled: false }),
      });
      return { account, outbox, made: [] as ProgressWrite[] };
    }),
  );

  const started = performance.now();
  const refusedForGood: string[] = [];
  await Promise.all(
    users.map(async (user) => {
      for (const write of writesOnce()) {
        // The clock is read only between writes, so a user may run over by one send and one pause.
        if (performance.now() - started > RUN_MS) break;
        // Noted before sending, so a write whose send fails still counts, and shows as missing if
        // the back end has no record of it.
        user.made.push(write);
        // The reader does not wait longer than one send; kept writes go out on their own.
        await user.outbox.send(write).catch((error: unknown) => {
          // A rejected send is noted and the user reads on. Left uncaught, it would reject the
          // Promise.all and end the benchmark while other users were still sending.
          refusedForGood.push(`${recordOf(write)}: ${error}`);
        });
        await sleep(PAUSE_MS[0] + Math.random() * (PAUSE_MS[1] - PAUSE_MS[0]));
      }
    }),
  );
  const ran = performance.now() - started;

  // The network is back: what is still kept goes out, as at the next online event.
  faults = false;
  // This comes before the back end's records are read, since a write that is still kept and was
  // never taken would count as missing.
  for (const user of users) {
    await user.outbox.sendKept();
    user.outbox.dispose();
  }

  const progress = content.progress.progressCalls();
  const libraryCalls = library.profile.libraryCalls();
  let writes = 0;
  let missing = 0;
  let repeated = 0;
  let kept = 0;
  const repeatedByKind = new Map<string, number>();
  for (const user of users) {
    kept += (await user.outbox.keptWrites()).length;
    const recorded = [
      ...(progress[user.account.id] ?? []).map((c) =>
        c.kind === 'chapter_start'
          ? `chapter_start ${c.chapterId}`
          : `lesson_complete ${c.lessonId}`,
      ),
      ...(libraryCalls[user.account.id] ?? []).map((c) =>
        c.kind === 'finish' ? `finish ${c.contentId}` : `recents ${c.contentId} ${c.chapterId}`,
      ),
    ];
    const tally = new Map<string, number>();
    for (const record of recorded) tally.set(record, (tally.get(record) ?? 0) + 1);
    for (const write of user.made) {
      writes++;
      const times = tally.get(recordOf(write)) ?? 0;
      if (times === 0) missing++;
      if (times > 1) {
        // A write recorded three times adds 2, the first record being the wanted one.
        repeated += times - 1;
        repeatedByKind.set(write.kind, (repeatedByKind.get(write.kind) ?? 0) + times - 1);
      }
      // Matched records leave the tally, so what remains are records that none of this user's
      // writes accounts for. The sum below adds those to repeated but not to repeatedByKind, whose
      // figures can therefore total less.
      tally.delete(recordOf(write));
    }
    repeated += [...tally.values()].reduce((a, b) => a + b, 0);
  }
  await running.close();

  console.log(
    `  ${USERS} users for ${(ran / 1000).toFixed(0)} s: ${writes} progress writes, ${counts.requests} requests (${counts.refused} refused, ${counts.serverErrors} answered 500, ${counts.lostReplies} replies lost)`,
  );
  console.log(
    `  recorded exactly once: ${writes - missing - repeated} of ${writes}; missing ${missing}, recorded twice or more ${repeated}, still kept ${kept}, refused for good ${refusedForGood.length}`,
  );
  for (const [kind, times] of repeatedByKind) console.log(`    recorded again: ${times} ${kind}`);
  for (const refusal of refusedForGood.slice(0, 5)) console.log(`    refused: ${refusal}`);
}
