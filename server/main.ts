import { join } from 'node:path';
import { buildServer } from './app';

const port = Number(process.env['PORT'] ?? 4300);
const host = process.env['HOST'] ?? '127.0.0.1';
const appDir = process.env['APP_DIR'] ?? join(__dirname, '..', 'dist', 'velmora', 'browser');

// Files the stand-in hands out are addressed at where it is reached: STAND_IN_PUBLIC_URL (set by npm start to
// the dev server's address), else this address. The test controls exist only with STAND_IN_TEST_CONTROLS=1.
const publicUrl = process.env['STAND_IN_PUBLIC_URL'] || `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;

buildServer({ appDir, publicUrl })
  .then(async ({ app, ctx }) => {
    await app.listen({ port, host });
    const demo = ctx.state.demoSignIn ?? [];
    console.log(`Velmora is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
    for (const d of demo) console.log(`  demo sign-in: ${d.UserName} / ${d.Password}`);
  })
  .catch((error: unknown) => {
    // A port in use or a build that cannot start: said once, and the process ends with a failure.
    console.error('The stand-in server did not start:', error);
    process.exit(1);
  });
