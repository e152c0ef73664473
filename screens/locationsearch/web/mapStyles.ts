import { mapPalette } from './mapPalette';

// The few rules Leaflet's panes need, and the look of our labels. Put in the page when the map
// opens, so the first page carries no map styles.
const css = `
.city-map.leaflet-container { overflow: hidden; background: ${mapPalette.water}; outline-offset: -3px;
  -webkit-tap-highlight-color: transparent; font-family: foundrynormal, sans-serif; }
.city-map.leaflet-container.leaflet-touch-drag, .city-map.leaflet-container.leaflet-touch-zoom { touch-action: none; }
.city-map .leaflet-pane, .city-map .leaflet-tile, .city-map .leaflet-marker-icon, .city-map .leaflet-tile-container,
.city-map .leaflet-pane > svg, .city-map .leaflet-pane > canvas, .city-map .leaflet-layer, .city-map .leaflet-zoom-box {
  position: absolute; left: 0; top: 0; }
.city-map .leaflet-pane { z-index: 400; }
.city-map .leaflet-tile-pane { z-index: 200; }
.city-map .leaflet-overlay-pane { z-index: 400; }
.city-map .leaflet-labels-pane { z-index: 450; pointer-events: none; }
.city-map .leaflet-marker-pane { z-index: 600; }
.city-map .leaflet-popup-pane { z-index: 700; }
.city-map .leaflet-map-pane canvas { z-index: 100; }
.city-map .leaflet-map-pane svg { z-index: 200; }
.city-map .leaflet-pane > svg path, .city-map .leaflet-tile-container { pointer-events: none; }
.city-map .leaflet-tile { visibility: hidden; -webkit-user-select: none; user-select: none; -webkit-user-drag: none; }
.city-map .leaflet-tile-loaded { visibility: inherit; }
.city-map img.leaflet-tile { max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.city-map .leaflet-zoom-animated { transform-origin: 0 0; }
.city-map.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.city-map.leaflet-zoom-anim .leaflet-tile, .city-map.leaflet-pan-anim .leaflet-tile { transition: none; }
.city-map.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.city-map .leaflet-marker-icon { display: block; }
.city-map.leaflet-grab { cursor: grab; }
.city-map.leaflet-dragging, .city-map.leaflet-dragging .leaflet-grab { cursor: move; }
.city-map .leaflet-control-container .leaflet-top, .city-map .leaflet-control-container .leaflet-bottom {
  position: absolute; z-index: 1000; pointer-events: none; }
.city-map .leaflet-top { top: 18px; }
.city-map .leaflet-right { right: 0; }
.city-map .leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: right; clear: both; }
.city-map .leaflet-control-attribution { background: rgba(255, 255, 255, 0.8); color: #353535; font-size: 11px;
  line-height: 1.4; padding: 0 6px; border-bottom-left-radius: 6px; }
.city-map .leaflet-control-attribution a { color: #353535; }
.city-map .map-label { position: absolute; white-space: nowrap; transform: translate(-50%, -50%); pointer-events: none;
  text-shadow: 0 0 2px #fff, 0 0 2px #fff, 0 0 3px #fff; }
.city-map .map-label-town { font-family: foundrynormal, sans-serif; font-size: 12px; color: ${mapPalette.townText}; }
.city-map .map-label-town.map-label-big { font-family: foundrymedium, sans-serif; font-size: 13px; }
.city-map .map-label-country { font-family: foundrydemi, sans-serif; font-size: 11px; letter-spacing: 1.2px;
  text-transform: uppercase; color: ${mapPalette.countryText}; }
`;

const STYLE_ID = 'city-map-styles';

export function installMapStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}
