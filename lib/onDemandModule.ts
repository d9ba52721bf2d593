// A module fetched the first time it is asked for (`import()`, which the web
// build puts in a chunk of its own): asked for again while it is on its way,
// it is fetched once; once it is in, `loaded()` hands it over at once; a fetch
// that failed is tried anew by the next `load()`.
export interface OnDemandModule<M> {
  load(): Promise<M>;
  loaded(): M | null;
  /** the fetch under way, if one is */
  pending(): Promise<M> | null;
}

export function onDemandModule<M>(importer: () => Promise<M>): OnDemandModule<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
    pending: () => (module ? null : pending),
  };
}
