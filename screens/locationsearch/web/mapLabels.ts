import L from 'leaflet';
import { log } from '../../../services/log';
import { requestTowns, type GeoBox, type Town } from '../../../services/mapData';
import type { CountryLabel } from './countryShapes';
import { type LabelBox, longitudeNear, type Obstacle, placeLabels, townRequest, type TownRequest } from './mapGeometry';

const PANE = 'labels';
/** Country names give way to town names from here on. */
const LAST_COUNTRY_ZOOM = 7.5;
/** Towns at least this big are named before the countries around them. */
const BIG_TOWN = 200_000;
const MOVE_SETTLE_MS = 150;
const CACHED_ANSWERS = 40;
const LABEL_HEIGHT = 16;

/** A name to show, measured once: when its answer or the shapes arrive, not on every draw. */
interface Label {
  id: string;
  text: string;
  className: string;
  lat: number;
  lon: number;
  population: number;
  width: number;
}

/** A name where the map now shows its place. */
interface Candidate extends Label, LabelBox {
  /** The place on the copy of the world nearest the view's centre. */
  position: L.LatLng;
}

/** A country's name, with how wide its largest part is in degrees. */
interface CountryName extends Label {
  span: number;
}

let measure: CanvasRenderingContext2D | null = null;

function textWidth(text: string, font: string, letterSpacing = 0): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return text.length * 7;
  measure.font = font;
  return measure.measureText(text).width + letterSpacing * text.length;
}

/** The towns of an answer as names, the most populous first. */
function townLabels(towns: Town[]): Label[] {
  return [...towns]
    .sort((a, b) => b.population - a.population)
    .map((town) => {
      const big = town.population >= 1_000_000;
      return {
        id: `town:${town.lat},${town.lon}:${town.name}`,
        text: town.name,
        className: `map-label map-label-town${big ? ' map-label-big' : ''}`,
        lat: town.lat,
        lon: town.lon,
        population: town.population,
        width: textWidth(town.name, big ? '13px foundrymedium' : '12px foundrynormal'),
      };
    });
}

function countryNames(countries: CountryLabel[]): CountryName[] {
  return countries.map((country) => ({
    id: country.id,
    text: country.name,
    className: 'map-label map-label-country',
    lat: country.lat,
    lon: country.lon,
    population: 0,
    width: textWidth(country.name.toUpperCase(), '11px foundrydemi', 1.2),
    span: country.width,
  }));
}

function viewBox(map: L.Map): GeoBox {
  const bounds = map.getBounds();
  return { west: bounds.getWest(), south: bounds.getSouth(), east: bounds.getEast(), north: bounds.getNorth() };
}

/**
 * The names on the browser's own map: countries from the shapes, towns from the backend's
 * gazetteer for the part in view, as many as fit without touching, the most important first.
 */
export class MapLabels {
  private countries: CountryName[] = [];
  private towns: Label[] = [];
  private readonly answers = new Map<string, Promise<Label[]>>();
  private readonly shown = new Map<string, L.Marker>();
  private wantedKey = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private keepClear: (() => Obstacle[]) | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly lang: 'da' | 'en',
  ) {
    map.createPane(PANE).classList.add('leaflet-labels-pane');
    map.on('moveend', this.onMove);
    this.onMove();
  }

  setCountries(countries: CountryLabel[]): void {
    this.countries = countryNames(countries);
    this.draw();
  }

  /** Names keep clear of what this gives (in the map's pixels), drawn again now. */
  setObstacles(obstacles: (() => Obstacle[]) | null): void {
    this.keepClear = obstacles;
    this.draw();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.map.off('moveend', this.onMove);
    this.shown.forEach((marker) => marker.remove());
    this.shown.clear();
  }

  private readonly onMove = () => {
    this.draw();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.loadTowns(), MOVE_SETTLE_MS);
  };

  private async loadTowns(): Promise<void> {
    const request = townRequest(viewBox(this.map), this.map.getZoom());
    this.wantedKey = request.key;
    let towns: Label[];
    try {
      towns = await this.townsOf(request);
    } catch (error) {
      // Town names are a help, not a need: the map works without them.
      log('map towns could not be loaded', error);
      return;
    }
    // Names already shown were drawn with the move; an answer for a box left meanwhile is not wanted.
    if (this.stopped || request.key !== this.wantedKey || towns === this.towns) return;
    this.towns = towns;
    this.draw();
  }

  /**
   * A box's towns, asked for once: the same box again, while its answer is on its way or after it
   * came, shares that answer. A failed answer is forgotten, so that a later move asks again.
   */
  private townsOf(request: TownRequest): Promise<Label[]> {
    const kept = this.answers.get(request.key);
    if (kept) return kept;
    const answer = requestTowns(request.box, request.limit, this.lang).then(townLabels);
    this.answers.set(request.key, answer);
    if (this.answers.size > CACHED_ANSWERS) this.answers.delete(this.answers.keys().next().value as string);
    answer.catch(() => {
      if (this.answers.get(request.key) === answer) this.answers.delete(request.key);
    });
    return answer;
  }

  private candidates(): Candidate[] {
    const zoom = this.map.getZoom();
    const centre = this.map.getCenter().lng;
    const worldWidth = 256 * 2 ** zoom;
    const placed = (label: Label): Candidate => {
      const position = L.latLng(label.lat, longitudeNear(label.lon, centre));
      const point = this.map.latLngToContainerPoint(position);
      return { ...label, position, x: point.x, y: point.y, height: LABEL_HEIGHT };
    };
    const towns = this.towns.map(placed);
    const countries =
      zoom > LAST_COUNTRY_ZOOM
        ? []
        : this.countries
            // Named only once the country is drawn about as wide as its name.
            .filter((country) => (country.span / 360) * worldWidth >= country.width * 0.7)
            .map(placed);
    if (zoom < 5) return [...countries, ...towns];
    const big = towns.filter((town) => town.population >= BIG_TOWN);
    const rest = towns.filter((town) => town.population < BIG_TOWN);
    return [...big, ...countries, ...rest];
  }

  private draw(): void {
    if (this.stopped) return;
    const size = this.map.getSize();
    const candidates = this.candidates();
    const keep = new Set(placeLabels(candidates, size.x, size.y, this.keepClear?.() ?? []));
    for (const [id, marker] of this.shown) {
      if (!keep.has(id)) {
        marker.remove();
        this.shown.delete(id);
      }
    }
    for (const candidate of candidates) {
      if (!keep.has(candidate.id)) continue;
      const { position } = candidate;
      const existing = this.shown.get(candidate.id);
      if (existing) {
        existing.setLatLng(position);
        continue;
      }
      const element = document.createElement('span');
      element.className = candidate.className;
      // Names come from the server: set as text, never as markup.
      element.textContent = candidate.text;
      const icon = L.divIcon({ html: element, className: '', iconSize: [0, 0] });
      const marker = L.marker(position, { icon, pane: PANE, interactive: false, keyboard: false });
      marker.addTo(this.map);
      this.shown.set(candidate.id, marker);
    }
  }
}
