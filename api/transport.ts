// The HTTPS client beneath ApiClient. Tests swap it for a fake.
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const defaultTransport: Transport = (url, init) => fetch(url, init);

let current: Transport = defaultTransport;

export function getTransport(): Transport {
  return current;
}

export function setTransport(transport: Transport | null): void {
  current = transport ?? defaultTransport;
}
