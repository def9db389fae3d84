/*
 * Serves a throwaway app folder through a real server instance and checks which addresses get the
 * start page and which get a 404. The folder is filled before the server is built on it, and the
 * server is closed before the folder is deleted. A table of addresses then checks isFilePath
 * directly, without a request.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, isFilePath } from './app';

describe('serving the built app', () => {
  let app: FastifyInstance;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'images', 'present.png'), 'png');
    ({ app } = await buildServer({ appDir: dir }));
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('an app route gets the start page; a missing file gets 404, not the start page', async () => {
    for (const url of ['/esales-filter', '/lead-management/list?id=4', '/']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>Velmora<\/title>/, url);
    }
    // The query on en.json?v=2 must not hide the extension, or the caller would get HTML with
    // status 200 in place of a 404.
    for (const url of ['/assets/images/arrow-down-missing.png', '/assets/i18n/en.json?v=2', '/main-XYZ.js']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /<title>/, url);
    }
    const present = await app.inject({ method: 'GET', url: '/assets/images/present.png' });
    assert.equal(present.statusCode, 200);
  });

  // Only the last path segment decides: /x/y.webmanifest?z=1 names a file, while the dot in
  // /a.b/route sits in an earlier segment.
  for (const [url, file] of [
    ['/assets/images/a.png', true],
    ['/x/y.webmanifest?z=1', true],
    ['/project-detail/12', false],
    ['/esales-filter#top', false],
    ['/a.b/route', false],
  ] as const) {
    it(`${url} names a file: ${file}`, () => assert.equal(isFilePath(url), file));
  }
});
