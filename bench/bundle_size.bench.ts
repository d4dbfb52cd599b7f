// What a user waits for at a cold start, in bytes: every script Chromium requests before the
// app's first render, gzipped, for "/" signed out and "/home" signed in (the course feed's and the
// library's), of the local and the production-mode build as the local back end serves them, beside
// the bare React page.
import { type Browser, chromium } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  type BuildMode,
  CHROMIUM_ARGS,
  coldStart,
  describeScripts,
  serveApp,
  serveBarePage,
  signedInState,
  totalKib,
} from './served_app';

// The production build's "/" also carries the remote-configuration SDK its activation needs.
const SIGNED_OUT_BUDGET_KIB: Record<BuildMode, number> = { local: 120, production: 145 };
const SIGNED_IN_BUDGET_KIB = 150;
// The account whose home is the library's.
const LIBRARY_USER = 'library@tavimo.local';

const verdict = (kib: number, budget: number) =>
  `(budget ${budget} KiB: ${kib <= budget ? 'within' : 'over'})`;

async function measure(browser: Browser, mode: BuildMode): Promise<void> {
  const app = await serveApp(mode);
  const bare = await serveBarePage(app);
  try {
    const state = await signedInState(browser, app.url);
    const libraryState = await signedInState(browser, app.url, LIBRARY_USER);
    // One unrecorded start pays for the servers' warm-up.
    await coldStart(browser, `${app.url}/`);
    const signedOut = await coldStart(browser, `${app.url}/`);
    const signedIn = await coldStart(browser, `${app.url}/home`, { storageState: state });
    const library = await coldStart(browser, `${app.url}/home`, { storageState: libraryState });
    const barePage = await coldStart(browser, `${bare.url}/`);
    const [outLine, ...outLargest] = describeScripts(signedOut.scripts);
    const [inLine, ...inLargest] = describeScripts(signedIn.scripts);
    const [libraryLine] = describeScripts(library.scripts);
    const [bareLine] = describeScripts(barePage.scripts);
    console.log(`  ${mode} build, scripts requested before the first render:`);
    console.log(
      `    signed out "/"     ${outLine} ${verdict(totalKib(signedOut.scripts), SIGNED_OUT_BUDGET_KIB[mode])}`,
    );
    for (const line of outLargest) console.log(line);
    console.log(
      `    signed in "/home"  ${inLine} ${verdict(totalKib(signedIn.scripts), SIGNED_IN_BUDGET_KIB)}`,
    );
    for (const line of inLargest) console.log(line);
    console.log(
      `    library "/home"    ${libraryLine} ${verdict(totalKib(library.scripts), SIGNED_IN_BUDGET_KIB)}`,
    );
    console.log(`    bare React page    ${bareLine}`);
  } finally {
    await bare.close();
    await app.close();
  }
}

export default async function bundleSize(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      '  Chromium was not found on PATH or in CHROMIUM_PATH: the start path is not measured.',
    );
    return;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const mode of ['local', 'production'] as const) await measure(browser, mode);
  } finally {
    await browser.close();
  }
}
