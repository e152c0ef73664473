/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { requestTowns, type Town } from '../../../services/mapData';
import { MapLabels } from './mapLabels';

jest.mock('../../../services/mapData', () => ({ requestTowns: jest.fn() }));
const askTowns = requestTowns as jest.MockedFunction<typeof requestTowns>;

const MOVE_SETTLE_MS = 150;
const odense: Town = { name: 'Odense', country: 'Denmark', lat: 55.4, lon: 10.39, population: 180_000 };

let map: L.Map;
let element: HTMLDivElement;
let labels: MapLabels;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No canvas to measure with here; the names fall back to a width by their length.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  askTowns.mockReset();
  element = document.createElement('div');
  document.body.appendChild(element);
  map = L.map(element, { center: [55.6, 10.5], zoom: 7 });
});
afterEach(() => {
  labels.stop();
  map.remove();
  element.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Ends a move of the map, which stays on the same box, and lets the towns be asked for. */
async function moveEnds() {
  map.fire('moveend');
  await jest.advanceTimersByTimeAsync(MOVE_SETTLE_MS);
}

describe('the town names of the browser map', () => {
  it('asks once for a box whose answer is still on its way, and not again once it has come', async () => {
    let answer!: (towns: Town[]) => void;
    askTowns.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    labels = new MapLabels(map, 'en');
    await jest.advanceTimersByTimeAsync(MOVE_SETTLE_MS);
    await moveEnds();
    expect(askTowns).toHaveBeenCalledTimes(1);
    answer([odense]);
    await moveEnds();
    expect(askTowns).toHaveBeenCalledTimes(1);
  });

  it('asks again for a box whose answer failed', async () => {
    askTowns.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([odense]);
    labels = new MapLabels(map, 'en');
    await jest.advanceTimersByTimeAsync(MOVE_SETTLE_MS);
    await moveEnds();
    expect(askTowns).toHaveBeenCalledTimes(2);
    expect(askTowns.mock.calls[1][0]).toEqual(askTowns.mock.calls[0][0]);
  });
});
