/**
 * Demo data of the project information, contacts, organisation files, marketplace and nearby places
 * pages. General files point at the PDFs the files route serves under /project-files/.
 */

export interface GeneralFileSeed {
  Title: string;
  Description?: string;
  IsFeature?: boolean;
  OrderNo: number;
  Url: string;
}

/** Deliberately out of order, with equal `OrderNo`s and titles with leading blanks. */
const GENERAL_FILES: GeneralFileSeed[] = [
  { Title: 'Zeta sales policy', OrderNo: 2, Url: '/project-files/sales-kit.pdf', Description: 'Rules for co-broking' },
  { Title: '  beta agent handbook', OrderNo: 1, Url: '/project-files/fact-sheet.pdf' },
  { Title: 'Alpha price guide', OrderNo: 1, Url: '/project-files/price-guide.pdf', Description: 'All projects, this quarter' },
  { Title: 'Company profile', OrderNo: 9, IsFeature: true, Url: '/project-files/e-brochure.pdf', Description: 'Who we are' },
  { Title: 'Anti-money-laundering checklist', OrderNo: 3, Url: '/project-files/price-list.pdf' },
];

/** Each organisation's own general files: the developer's above, the agency's its own. */
export const GENERAL_FILES_BY_ORG: Record<string, GeneralFileSeed[]> = {
  VELMORA: GENERAL_FILES,
  HARBOURVIEW: [
    { Title: 'Harbourview agency profile', OrderNo: 1, IsFeature: true, Url: '/project-files/fact-sheet.pdf', Description: 'Who we are' },
    { Title: 'Co-broke commission schedule', OrderNo: 2, Url: '/project-files/price-guide.pdf', Description: 'Rates per developer' },
    { Title: 'Agent code of conduct', OrderNo: 3, Url: '/project-files/floor-plans.pdf' },
  ],
};

export interface ContactSeed {
  LogoUrl?: string;
  ContactImgUrl?: string;
  ContactHtml?: string;
  CommissionHtml?: string;
}

const LOGO = '/media/lobby.jpg';
const SALES_GALLERY =
  '<p><strong>Sales gallery</strong><br>18 Moulmein Rise, open daily 10am–7pm</p>' +
  '<p>Call <a href="tel:+6561234567">+65 6123 4567</a> or write to <a href="mailto:sales@velmora.example">sales@velmora.example</a></p>';
const COMMISSION =
  '<p>Co-broke commission: <strong>2%</strong> of the net price, paid on the sale and purchase agreement.</p><ul><li>Registered agents only</li></ul>';

/** The own contact block per project; a project not listed gets `DEFAULT_CONTACT`. `null` answers without any member. */
export const CONTACTS: Record<string, ContactSeed | null> = {
  // Image and text: the image wins.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01': {
    LogoUrl: LOGO,
    ContactImgUrl: '/media/facade.jpg',
    ContactHtml: SALES_GALLERY,
    CommissionHtml: COMMISSION,
  },
  // Commission only.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02': { CommissionHtml: COMMISSION },
  // Server HTML with a wrapped outside link and a script that must never run.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03': {
    LogoUrl: LOGO,
    ContactHtml:
      `<p>Visit <a href="javascript:clickURL('https://velmora.example/showflat')">our show flat</a>.</p>` +
      '<script>window.__contactScriptRan = true</script><img src="x" onerror="window.__contactScriptRan = true">' +
      SALES_GALLERY,
    CommissionHtml: COMMISSION,
  },
  // Nothing at all.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04': null,
};

export const DEFAULT_CONTACT: ContactSeed = { LogoUrl: LOGO, ContactHtml: SALES_GALLERY, CommissionHtml: COMMISSION };

/** The listing agencies of a marketplace project. */
export const MARKETPLACE_CONTACTS: ContactSeed[] = [
  {
    LogoUrl: LOGO,
    ContactHtml: '<p><strong>Harbourline Realty</strong><br>Call <a href="tel:+6569990001">+65 6999 0001</a></p>',
    CommissionHtml: '<p>Harbourline: 1.5%</p>',
  },
  { ContactHtml: '<p><strong>Kestrel Homes</strong><br><a href="mailto:hello@kestrel.example">hello@kestrel.example</a></p>' },
  { LogoUrl: LOGO, ContactImgUrl: '/media/living.jpg' },
];

// Nearby places ---------------------------------------------------------------------------------

/** One place as the nearby-places proxy answers it. */
export interface NearbyResult {
  place_id: string;
  name: string;
  geometry: { location: { lat: number; lng: number } };
  types: string[];
  vicinity: string;
}

/**
 * Places around any position, per place type: names, and offsets in metres north and east of the
 * position asked for. Some places belong to several types (an interchange is a subway and a bus
 * station, a mall hosts a department store), so several searches of one category return them
 * alike; worship places are never found (ZERO_RESULTS). A dining name carries markup that must show
 * as plain text.
 */
const PLACE_SEEDS: { id: string; name: string; types: string[]; north: number; east: number }[] = [
  { id: 'interchange', name: 'Novena Interchange', types: ['subway_station', 'bus_station', 'transit_station'], north: 120, east: -80 },
  { id: 'mrt-north', name: 'Newton MRT Station', types: ['subway_station', 'transit_station'], north: 640, east: 210 },
  {
    id: 'mrt-east',
    name: 'Farrer Park MRT Station',
    types: ['subway_station', 'train_station', 'transit_station'],
    north: -300,
    east: 820,
  },
  { id: 'mrt-west', name: 'Stevens MRT Station', types: ['subway_station'], north: 150, east: -880 },
  { id: 'rail-depot', name: 'Kallang Rail Halt', types: ['train_station'], north: -760, east: 430 },
  { id: 'rail-museum', name: 'Tanjong Station', types: ['train_station'], north: -870, east: -120 },
  ...Array.from({ length: 16 }, (_, i) => ({
    id: `bus-${i + 1}`,
    name: `Bus stop ${String(50101 + i * 17)}`,
    types: ['bus_station', 'transit_station'],
    north: Math.round(Math.sin(i * 1.7) * (150 + i * 45)),
    east: Math.round(Math.cos(i * 1.7) * (150 + i * 45)),
  })),
  { id: 'school-primary', name: 'Balestier Primary School', types: ['school'], north: 310, east: 90 },
  { id: 'school-secondary', name: 'Whitley Secondary School', types: ['school'], north: -420, east: -260 },
  { id: 'school-intl', name: 'Novena International School', types: ['school', 'university'], north: 40, east: 510 },
  { id: 'university', name: 'Medical Sciences Campus', types: ['university'], north: -690, east: 300 },
  { id: 'bakery', name: 'Crumb & Co. Bakery', types: ['bakery', 'cafe'], north: 60, east: 40 },
  { id: 'cafe', name: 'Morning Ritual Cafe', types: ['cafe'], north: -90, east: 150 },
  { id: 'bar', name: '<b>Rooftop</b> Bar <img src=x onerror="window.__placeScriptRan=true">', types: ['bar'], north: 380, east: -330 },
  { id: 'restaurant-1', name: 'Hainan Chicken House', types: ['restaurant'], north: -210, east: -40 },
  { id: 'restaurant-2', name: 'Spice Route Kitchen', types: ['restaurant'], north: 520, east: 460 },
  { id: 'mall', name: 'Velmora Square Mall', types: ['shopping_mall', 'department_store'], north: 200, east: 260 },
  { id: 'clothes', name: 'Threadline Boutique', types: ['clothing_store'], north: -150, east: 620 },
  { id: 'home-goods', name: 'Hearth Home Goods', types: ['home_goods_store'], north: -560, east: -480 },
  { id: 'hospital', name: 'Novena General Hospital', types: ['hospital', 'doctor'], north: 250, east: -150 },
  { id: 'clinic', name: 'Family Care Clinic', types: ['doctor'], north: -80, east: -30 },
  { id: 'pharmacy', name: 'Wellness Pharmacy', types: ['pharmacy'], north: 20, east: -25 },
  { id: 'police', name: 'Neighbourhood Police Post', types: ['police'], north: -610, east: 140 },
];

const METRES_PER_DEGREE = 111_320;

/** The proxy's answer for one place type around a position; "lat,lng" that is not two numbers is refused. */
export function nearbyAnswer(location: unknown, type: unknown): { status: string; results: NearbyResult[] } {
  const [lat, lng] = String(location ?? '')
    .split(',')
    .map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || typeof type !== 'string' || !type)
    return { status: 'INVALID_REQUEST', results: [] };
  const results = PLACE_SEEDS.filter((p) => p.types.includes(type)).map((p) => ({
    place_id: `place-${p.id}-${lat.toFixed(3)}-${lng.toFixed(3)}`,
    name: p.name,
    geometry: {
      location: { lat: lat + p.north / METRES_PER_DEGREE, lng: lng + p.east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)) },
    },
    types: [...p.types, 'point_of_interest'],
    vicinity: 'Near the project',
  }));
  return results.length ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] };
}
