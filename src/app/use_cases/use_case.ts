/** A use case: one asynchronous operation from its parameter to its result. */
export interface UseCase<P, R> {
  call(param: P): Promise<R>;
}

/** A use case with an immediate result. */
export interface SyncUseCase<P, R> {
  call(param: P): R;
}
