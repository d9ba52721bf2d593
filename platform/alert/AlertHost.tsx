// On the phone alerts are the native Alert: there is nothing to render.
export function AlertHost(): null {
  return null;
}
