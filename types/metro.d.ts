// Metro's hint to fetch a module's chunk without running it (the web build
// registers the chunk's modules; an import() of it later runs at once).
declare function __prefetchImport(path: string): void;
