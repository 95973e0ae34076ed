/**
 * The map's tile source, a deployment setting: a URL template such as
 * "https://tiles.example/{z}/{x}/{y}.png" in VITE_KOVRA_MAP_TILES, with its
 * attribution in VITE_KOVRA_MAP_ATTRIBUTION. Empty by default: the map then
 * draws no tiles and still shows its markers.
 */
export function mapTileSettings(): { urlTemplate: string; attribution: string } {
  return {
    urlTemplate: (import.meta.env?.VITE_KOVRA_MAP_TILES ?? '').trim(),
    attribution: import.meta.env?.VITE_KOVRA_MAP_ATTRIBUTION ?? '',
  };
}
