/**
 * Floor plan drawings for the demo plans, made on demand as SVG: outer walls, rooms with their names
 * and sizes, door gaps and a balcony, laid out for the plan's bedrooms and bathrooms.
 */

export interface PlanDrawing {
  /**
   * Drawn at the top left of the sheet. Passed through `esc`, as is `subtitle`, so markup
   * characters in a plan's name cannot break the SVG.
   */
  title: string;
  subtitle: string;
  /**
   * Held to 1 to 5 before use: 0 draws one bedroom and 7 draws five, and the caption prints the
   * held count, not this one.
   */
  bedrooms: number;
  /**
   * Held to 1 to 4 in the same way as `bedrooms`.
   */
  bathrooms: number;
  /**
   * Printed in the caption and nowhere else; the drawing has the same outline for a small and a
   * large unit.
   */
  sqm: number;
}

/**
 * One pass over the text, so the ampersand of a reference just written is not escaped again: "<"
 * becomes the decimal reference 60 and stays that.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

type Room = { x: number; y: number; w: number; h: number; name: string; fill: string };

export function floorPlanSvg(plan: PlanDrawing): string {
  const W = 800;
  const H = 560;
  const left = 40;
  const top = 70;
  // 720 by 400: the width less both margins, the height less the title band above and 90 below for
  // the balcony and the caption.
  const inner = { w: W - 2 * left, h: H - top - 90 };
  const bedrooms = Math.max(1, Math.min(5, plan.bedrooms));
  const baths = Math.max(1, Math.min(4, plan.bathrooms));
  const rooms: Room[] = [];
  // Bedrooms along the left, the master bedroom first and largest.
  const bedW = Math.round(inner.w * 0.36);
  const bedH = inner.h / bedrooms;
  for (let i = 0; i < bedrooms; i++) {
    rooms.push({ x: left, y: top + i * bedH, w: bedW, h: bedH, name: i === 0 ? 'Master bedroom' : `Bedroom ${i + 1}`, fill: '#eef4fb' });
  }
  // Bathrooms in a column beside them.
  const bathW = Math.round(inner.w * 0.14);
  // One share more than there are baths, because the store closes the column: with 2 baths each
  // share is 400 / 3 = 133.3 high and the store starts at 70 + 266.7.
  const bathH = inner.h / (baths + 1);
  for (let i = 0; i < baths; i++) {
    rooms.push({ x: left + bedW, y: top + i * bathH, w: bathW, h: bathH, name: i === 0 ? 'Bath' : `Bath ${i + 1}`, fill: '#e8f6f3' });
  }
  rooms.push({ x: left + bedW, y: top + baths * bathH, w: bathW, h: bathH, name: 'Store', fill: '#f3f4f6' });
  // Living and dining, kitchen.
  const restX = left + bedW + bathW;
  // What the rounded columns leave: 259 + 101 puts `restX` at 400, so 760 - 400 = 360. Taking the
  // remainder keeps the right edge exact whatever the rounding did.
  const restW = left + inner.w - restX;
  rooms.push({ x: restX, y: top, w: restW, h: inner.h * 0.62, name: 'Living / dining', fill: '#fdf6e9' });
  rooms.push({ x: restX, y: top + inner.h * 0.62, w: restW * 0.55, h: inner.h * 0.38, name: 'Kitchen', fill: '#fbeeee' });
  rooms.push({ x: restX + restW * 0.55, y: top + inner.h * 0.62, w: restW * 0.45, h: inner.h * 0.38, name: 'Utility', fill: '#f3f4f6' });
  // Kept out of `rooms`, so it gets no door. It hangs below the outer wall, from 470 to 522, clear
  // of the caption at 546.
  const balcony: Room = { x: restX, y: top + inner.h, w: restW, h: 52, name: 'Balcony', fill: '#eef7e8' };

  const room = (r: Room) => {
    const cx = r.x + r.w / 2;
    const cy = r.y + r.h / 2;
    // The bath column is 101 wide and the balcony 52 high, so both take the smaller type. Five
    // bedrooms are still 80 high and keep the larger one.
    const small = r.h < 70 || r.w < 110;
    return (
      `<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" fill="${r.fill}" stroke="#374151" stroke-width="3"/>` +
      `<text x="${cx}" y="${cy}" font-size="${small ? 13 : 17}" fill="#374151" text-anchor="middle" dominant-baseline="middle">${esc(r.name)}</text>`
    );
  };
  // Door gaps: a white notch on the corridor side of each room, with its swing.
  const door = (r: Room) =>
    `<line x1="${r.x + r.w - 3}" y1="${r.y + r.h - 42}" x2="${r.x + r.w - 3}" y2="${r.y + r.h - 10}" stroke="#fff" stroke-width="6"/>` +
    `<path d="M ${r.x + r.w - 3} ${r.y + r.h - 42} a 32 32 0 0 0 -32 32" fill="none" stroke="#9ca3af" stroke-width="1.5"/>`;

  // SVG paints in document order: the doors come after the rooms because their white line has to
  // cover the wall strokes already drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" fill="#ffffff"/>
<text x="${left}" y="40" font-family="sans-serif" font-size="26" font-weight="700" fill="#1f3b57">${esc(plan.title)}</text>
<text x="${W - left}" y="40" font-family="sans-serif" font-size="18" fill="#4b5563" text-anchor="end">${esc(plan.subtitle)}</text>
<g font-family="sans-serif">
${rooms.map(room).join('\n')}
${room(balcony)}
${rooms
  .filter((r) => r.name !== 'Store')
  .map(door)
  .join('\n')}
<rect x="${left}" y="${top}" width="${inner.w}" height="${inner.h}" fill="none" stroke="#1f2937" stroke-width="7"/>
</g>
<g font-family="sans-serif" font-size="14" fill="#6b7280">
<text x="${left}" y="${H - 14}">${plan.sqm} sqm · ${bedrooms} bedroom${bedrooms > 1 ? 's' : ''} · ${baths} bathroom${baths > 1 ? 's' : ''}</text>
<text x="${W - left}" y="${H - 14}" text-anchor="end">Not to scale</text>
</g>
</svg>`;
}
