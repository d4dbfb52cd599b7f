import { createContext } from 'react';
import type { PageLifetime } from '../core';

/** The lifetime of the page a view belongs to; null outside the router's pages. */
export const PageLifetimeContext = createContext<PageLifetime | null>(null);
