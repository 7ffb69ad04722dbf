/*
 * Runs the Node source against a real temporary folder to show that addresses cannot reach past
 * its root, or past the bundle that resolves them. The tree is made while the tests are collected,
 * so every case finds it ready and only reads from it.
 */
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeSource } from './node';

describe('the Node source stays inside its asset root', () => {
  const dir = mkdtempSync(join(tmpdir(), 'marbleden-assets-'));
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  mkdirSync(join(dir, 'root/common/data'), { recursive: true });
  mkdirSync(join(dir, 'root/game'), { recursive: true });
  writeFileSync(join(dir, 'root/common/data/ok.txt'), 'inside');
  writeFileSync(join(dir, 'root/game/other.txt'), 'other bundle');
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'root/common/data/link.txt'));
  const source = new NodeSource(join(dir, 'root'));

  it('reads a file of a bundle', async () => {
    const bundle = await source.openBundle('common', 'default');
    expect(Object.keys(bundle.manifest.assets)).toEqual(['data/ok']); // links are not assets
    const bytes = await source.fetch(bundle.resolve(bundle.manifest.assets['data/ok'].address));
    expect(new TextDecoder().decode(bytes)).toBe('inside');
  });

  // Segments are decoded before the path is resolved, so encoded dots and slashes count like plain
  // ones. "../game/other.txt" stays under the root but still leaves the bundle.
  it.each([
    '../secret.txt',
    '../../secret.txt',
    '%2e%2e/%2e%2e/secret.txt',
    '..%2f..%2fsecret.txt',
    '/etc/passwd',
    '../game/other.txt',
  ])('refuses to resolve the bundle address %s', async (address) => {
    const bundle = await source.openBundle('common', 'default');
    expect(() => bundle.resolve(address)).toThrow(/leaves bundle "common"/);
  });

  // The link's own path is inside the root, so only following it to its real location rejects it.
  // The empty address names the root itself, and a missing file fails with a different message.
  it.each([
    ['../secret.txt', /outside/],
    ['common/..%2F..%2Fsecret.txt', /outside/],
    ['common/data/%00ok.txt', /outside/],
    ['common/data/%E0%A4%A.txt', /outside/],
    ['common/data/link.txt', /outside/],
    ['', /outside/],
    ['common/data/missing.txt', /no file at/],
  ])('refuses to fetch %s', async (address, message) => {
    await expect(source.fetch(address)).rejects.toThrow(message);
  });
});
