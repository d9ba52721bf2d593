// The one function of react-dom that the benchmark page calls.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
