/** A row of the registry whose object is not built yet, and the part of the app that brings it. */
export interface RowToBuild {
  readonly name: string;
  readonly comesWith: 'nothing';
}

/**
 * The services' rows still to build. Each feature that builds one registers it in the group of
 * its routes and takes it off this list; the registry's completeness test holds both to account.
 */
export const serviceRowsToBuild: readonly RowToBuild[] = [];

/** The page state holders' rows still to build. */
export const cubitRowsToBuild: readonly RowToBuild[] = [];
