/*
 * Checks that the dev server's proxy configuration covers the addresses the server answers: it
 * builds the server, reads the paths from its printed route list and looks for a configured prefix
 * for each.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { API_BASE, buildServer } from './app';

type ProxyConfig = Record<string, { target: string }>;

describe("npm start's dev server proxy", () => {
  it('hands the stand-in every address it answers, the loopback test controls and health check aside', async () => {
    const file = pathToFileURL(join(__dirname, '..', 'proxy.conf.mjs')).href;
    const proxy = ((await import(file)) as { default: ProxyConfig }).default;
    const prefixes = Object.keys(proxy);
    const { app } = await buildServer({});
    await app.ready();
    // One route a line, e.g. "├── /media/:file (GET, HEAD)".
    const paths = [...app.printRoutes({ commonPrefix: false }).matchAll(/(\/\S*) \(/g)].map((m) => m[1]);
    await app.close();

    const answered = paths.filter((path) => !path.startsWith('/__test/') && path !== '/__health');
    // If the printout no longer matched the pattern, the list would be empty and nothing could be
    // reported as unforwarded.
    assert.ok(answered.length > 5, 'the routes were read');
    // `API_BASE` is added so that it is checked even if no printed route equals it.
    const unforwarded = [API_BASE, ...answered].filter((path) => !prefixes.some((prefix) => path.startsWith(prefix)));
    assert.deepEqual(unforwarded, []);
    assert.ok(Object.values(proxy).every((entry) => /^http:\/\/127\.0\.0\.1:\d+$/.test(entry.target)));
  });
});
