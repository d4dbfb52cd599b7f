import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadAppLocalizations } from '../l10n';

// In the app, start-up has the French texts in before a French page shows; views tested on
// their own read them at once, as they do there.
beforeAll(() => loadAppLocalizations('fr'));

afterEach(() => cleanup());

// Views that load a part on demand (the markdown renderer) wait for its chunk, which on a busy
// machine can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
