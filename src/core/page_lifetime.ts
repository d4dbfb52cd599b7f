interface Closable {
  close(): unknown;
}

/**
 * The life of one page on the router's stacks. A covered page or a hidden tab keeps its views
 * but not their effects, so what a page owns is closed when the page leaves the stacks, not when
 * its effects are cleaned up.
 */
export class PageLifetime {
  private readonly owned = new Set<Closable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Closes `resource` when the page goes (at once when it has gone already). */
  own(resource: Closable): void {
    if (this.disposed) void resource.close();
    else this.owned.add(resource);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const resource of this.owned) void resource.close();
    this.owned.clear();
  }
}

/** One lifetime per page entry; pages that left the stacks are disposed. */
export class PageLifetimes {
  private readonly lifetimes = new Map<number, PageLifetime>();

  of(id: number): PageLifetime {
    let lifetime = this.lifetimes.get(id);
    if (!lifetime) {
      lifetime = new PageLifetime();
      this.lifetimes.set(id, lifetime);
    }
    return lifetime;
  }

  retainOnly(ids: ReadonlySet<number>): void {
    for (const [id, lifetime] of this.lifetimes) {
      if (ids.has(id)) continue;
      lifetime.dispose();
      this.lifetimes.delete(id);
    }
  }
}
