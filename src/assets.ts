import { svgAssets } from './assetMap';

/** The bundled SVG asset at a path such as "assets/app/play.svg", if there is one. */
export function svgAsset(path: string): number | undefined {
  return svgAssets[path];
}
