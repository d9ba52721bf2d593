// The drawing library arrives with the screens that draw with it: their
// families fetch it beside their own chunk and show once both are in, so no
// chart or icon of theirs waits. Shared by two families, a library imported
// straight away would be fetched by every start instead.
import { onDemandModule } from '../lib/onDemandModule';
import { useOnDemandModule } from './gestures';

export type SvgLibrary = typeof import('./svgLibrary');

export const svgLibrary = onDemandModule<SvgLibrary>(() => import('./svgLibrary'));

/** A family's module, handed over once the drawing library is in as well. */
export const withSvg =
  <M>(importer: () => Promise<M>) =>
  () =>
    Promise.all([importer(), svgLibrary.load()]).then(([module]) => module);

/** The drawing library for a component: null while it is on its way (or could not be fetched). */
export function useSvgLibrary(): SvgLibrary | null {
  return useOnDemandModule(svgLibrary).module;
}
