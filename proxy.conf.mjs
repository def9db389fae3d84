// The dev server (`ng serve`, `npm start`) hands every address the stand-in server answers to it:
// the JSON calls, documents, media and files, the nearby-places search and the demo payment page.
// The Host header is kept, so the addresses the stand-in builds from it point back at the dev server.
const target = `http://127.0.0.1:${process.env['STANDIN_PORT'] ?? 4301}`;

const paths = [
  '/820/api/',
  '/610docgen/',
  '/nearbySearch',
  '/media/',
  '/demo-media/',
  '/demo-files/',
  '/project-files/',
  '/profile-photos/',
  '/tours/',
  '/__demo/',
];

export default Object.fromEntries(paths.map((path) => [path, { target, secure: false }]));
