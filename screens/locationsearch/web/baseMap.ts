import L from 'leaflet';
import { log } from '../../../services/log';
import { type MapConfig, requestMapConfig } from '../../../services/mapData';
import { waitAtMost } from '../../../services/waitAtMost';
import type { Obstacle } from './mapGeometry';
import { MapLabels } from './mapLabels';
import { mapPalette } from './mapPalette';

/** Past this the map's own shapes show no more detail. */
export const OWN_MAP_MAX_ZOOM = 12;
const TILES_MAX_ZOOM = 18;
/** How long the map waits to learn whether it has tiles before it draws its own. */
const CONFIG_WAIT_MS = 3000;

export interface BaseMap {
  /** Keeps the map's names clear of the pin and its bubble. */
  setObstacles(obstacles: (() => Obstacle[]) | null): void;
  stop(): void;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function configWithin(ms: number): Promise<MapConfig | null> {
  const config = requestMapConfig().catch((error: unknown) => {
    log('map config could not be read; drawing the map of our own', error);
    return null;
  });
  return waitAtMost(config, ms, null);
}

type Shapes = typeof import('./countryShapes');
type Pieces = ReturnType<Shapes['detailPieces']>;

/** From this zoom on the coasts and borders are drawn in detail. */
export const DETAIL_ZOOM = 7;

const landStyle: L.PathOptions = { stroke: false, fill: true, fillColor: mapPalette.land, fillOpacity: 1 };
const borderStyle: L.PathOptions = { color: mapPalette.border, weight: 1, opacity: 1, fill: false };
const OFFSETS = [-360, 0, 360];

/** A GeoJSON layer whose longitudes are moved by whole turns, for views across the antimeridian. */
function shifted(data: Parameters<typeof L.geoJSON>[0], renderer: L.Renderer, offset: number, style: L.PathOptions): L.GeoJSON {
  return L.geoJSON(data, {
    renderer,
    interactive: false,
    coordsToLatLng: (c: number[]) => L.latLng(c[1], c[0] + offset),
    style,
  } as L.GeoJSONOptions);
}

/**
 * The land and borders of our own map: the whole world in little detail, and, zoomed in, the
 * pieces of the detailed shapes that lie in view (built when first seen, then kept).
 */
class OwnShapes {
  private shapes: Shapes | null = null;
  private detail: Pieces | null = null;
  private detailRequested = false;
  // Borders on a canvas of their own above the land, so land drawn later never covers them.
  private readonly landRenderer = L.canvas({ padding: 0.5 });
  private readonly borderRenderer = L.canvas({ padding: 0.5 });
  private readonly coarse = L.layerGroup();
  private readonly fine = L.layerGroup();
  private readonly coarseCopies = new Set<number>();
  private extent: [number, number] | null = null;
  private readonly finePieces = new Set<string>();

  constructor(
    private readonly map: L.Map,
    private readonly isStopped: () => boolean,
  ) {
    map.on('moveend', this.update);
  }

  setShapes(shapes: Shapes): void {
    this.shapes = shapes;
    this.update();
  }

  stop(): void {
    this.map.off('moveend', this.update);
  }

  private readonly update = () => {
    if (this.isStopped() || !this.shapes) return;
    const detailed = this.map.getZoom() >= DETAIL_ZOOM;
    if (detailed && !this.detailRequested) this.loadDetail(this.shapes);
    if (detailed && this.detail) {
      this.addFinePieces(this.detail);
      this.show(this.fine, this.coarse);
    } else {
      this.addCoarseCopies(this.shapes);
      this.show(this.coarse, this.fine);
    }
  };

  private show(shown: L.LayerGroup, hidden: L.LayerGroup): void {
    if (!this.map.hasLayer(shown)) shown.addTo(this.map);
    if (this.map.hasLayer(hidden)) hidden.remove();
  }

  private loadDetail(shapes: Shapes): void {
    this.detailRequested = true;
    import('./countryDetail').then(
      (loaded) => {
        this.detail = shapes.detailPieces(loaded.detailTopology);
        this.update();
      },
      (error) => {
        // The coarse shapes go on serving; a later zoom tries again.
        this.detailRequested = false;
        log('the detailed shapes could not be loaded', error);
      },
    );
  }

  private addCoarseCopies(shapes: Shapes): void {
    const bounds = this.map.getBounds();
    this.extent ??= shapes.landExtent();
    const [landWest, landEast] = this.extent;
    for (const offset of OFFSETS) {
      const needed = landEast + offset > bounds.getWest() && landWest + offset < bounds.getEast();
      if (!needed || this.coarseCopies.has(offset)) continue;
      this.coarseCopies.add(offset);
      shifted(shapes.countryFeatures(), this.landRenderer, offset, landStyle).addTo(this.coarse);
      shifted(shapes.countryBorders(), this.borderRenderer, offset, borderStyle).addTo(this.coarse);
    }
  }

  private addFinePieces(detail: Pieces): void {
    const view = this.map.getBounds().pad(0.5);
    const [west, south, east, north] = [view.getWest(), view.getSouth(), view.getEast(), view.getNorth()];
    const add = (kind: string, pieces: Pieces['land'] | Pieces['borders'], renderer: L.Renderer, style: L.PathOptions) => {
      pieces.forEach((piece, index) => {
        const [pw, ps, pe, pn] = piece.box;
        if (pn < south || ps > north) return;
        for (const offset of OFFSETS) {
          if (pe + offset < west || pw + offset > east) continue;
          const key = `${kind}:${index}:${offset}`;
          if (this.finePieces.has(key)) continue;
          this.finePieces.add(key);
          shifted(piece.geometry, renderer, offset, style).addTo(this.fine);
        }
      });
    };
    add('land', detail.land, this.landRenderer, landStyle);
    add('border', detail.borders, this.borderRenderer, borderStyle);
  }
}

function drawOwnMap(map: L.Map, lang: 'da' | 'en', isStopped: () => boolean): { labels: MapLabels; stop(): void } {
  const labels = new MapLabels(map, lang);
  const shapes = new OwnShapes(map, isStopped);
  import('./countryShapes').then(
    (loaded) => {
      if (isStopped()) return;
      shapes.setShapes(loaded);
      labels.setCountries(loaded.countryLabels(lang));
    },
    (error) => log('the country shapes could not be loaded', error),
  );
  return {
    labels,
    stop() {
      shapes.stop();
      labels.stop();
    },
  };
}

/**
 * The map under the pin: raster tiles when the backend names a tile address, else our own map of
 * country shapes and town names, which needs nothing but this backend.
 */
export function startBaseMap(map: L.Map, lang: 'da' | 'en'): BaseMap {
  let stopped = false;
  let ownMap: ReturnType<typeof drawOwnMap> | null = null;
  let obstacles: (() => Obstacle[]) | null = null;
  void configWithin(CONFIG_WAIT_MS).then((config) => {
    if (stopped) return;
    if (config?.tileUrl) {
      map.setMaxZoom(TILES_MAX_ZOOM);
      L.tileLayer(config.tileUrl, {
        maxZoom: TILES_MAX_ZOOM,
        attribution: config.attribution ? escapeHtml(config.attribution) : undefined,
      }).addTo(map);
      return;
    }
    ownMap = drawOwnMap(map, lang, () => stopped);
    ownMap.labels.setObstacles(obstacles);
  });
  return {
    setObstacles(next) {
      obstacles = next;
      ownMap?.labels.setObstacles(next);
    },
    stop() {
      stopped = true;
      ownMap?.stop();
    },
  };
}
