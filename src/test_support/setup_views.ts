import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadAppLocalizations } from '../l10n';

// In the app, start-up has the French texts in before a French page shows; views tested on
// their own read them at once, as they do there.
beforeAll(() => loadAppLocalizations('fr'));

afterEach(() => cleanup());
