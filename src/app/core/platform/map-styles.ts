/**
 * The layout rules the map library needs (its panes, tiles and markers placed absolutely in a clipped
 * box) and the info windows' bubble, added to the document once with the library. Looks beyond
 * these are the page's own.
 */
export const MAP_CSS = `
.leaflet-container{overflow:hidden;position:relative;outline-offset:1px;-webkit-tap-highlight-color:transparent;font:12px/1.5 sans-serif}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{-webkit-user-select:none;user-select:none;-webkit-user-drag:none}
.leaflet-container img.leaflet-tile,.leaflet-container .leaflet-marker-icon{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container .leaflet-marker-icon{width:auto}
.leaflet-tile{filter:inherit;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-shadow-pane{z-index:500}.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}.leaflet-popup-pane{z-index:700}
.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}
.leaflet-control{position:relative;z-index:800;pointer-events:visiblePainted;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-marker-icon,.leaflet-image-layer,.leaflet-pane>svg path{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-image-layer.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:visiblePainted;pointer-events:auto}
.leaflet-bar a{display:block;width:30px;height:30px;line-height:30px;text-align:center;background:#fff;color:#000;text-decoration:none}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:10px;background:#fff;color:#212529;box-shadow:0 3px 14px rgba(0,0,0,.35)}
.leaflet-popup-content{margin:10px 24px 10px 14px;line-height:1.35;font-size:13px;min-height:1px;overflow-wrap:anywhere}
.leaflet-popup-content .vl-map-info div:first-child{font-weight:600}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.35)}
.leaflet-container a.leaflet-popup-close-button{position:absolute;top:0;right:0;border:none;text-align:center;width:24px;height:24px;font:16px/24px Tahoma,Verdana,sans-serif;color:#757575;text-decoration:none;background:transparent}
.leaflet-fade-anim .leaflet-popup{opacity:1;transition:opacity .2s linear}.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity:1}
`;

/**
 * The lookup and the new element below share this id, so both must keep using the same string. It
 * has to stay unique in the page: the lookup checks the id alone, so an unrelated element carrying
 * it would keep the rules from being added.
 */
const STYLE_ID = 'vl-map-styles';

/** Adds the rules to the document unless they are there already. */
export function ensureMapStyles(doc: Document = document): void {
  // The document itself holds the "already added" state, not a module variable. A second call with
  // the same document therefore ends here with one style element, while another document gets its
  // own. The text of an element found is not compared with MAP_CSS.
  if (doc.getElementById(STYLE_ID)) return;
  // loadLeaflet passes no argument, so the page's own document is used. It makes this call before
  // its promise resolves, so createMap draws only once the rules are in place.
  const style = doc.createElement('style');
  // Without the id, the next call would find nothing and append a second copy.
  style.id = STYLE_ID;
  // Set as plain text, so the ">" in selectors such as ".leaflet-pane>svg" reaches the style sheet
  // unchanged.
  style.textContent = MAP_CSS;
  // The rules apply only from here on, once the element is attached. Being last in the head, they
  // win over equally specific rules from sheets already there, and sheets appended later win over
  // them. Destroying a map leaves the element in place for the next one.
  doc.head.appendChild(style);
}
