import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService, type DevService } from '../devservice/server';
import { exportWeb } from './exportWeb';

// A stand-in for the build: it takes its time and succeeds, or fails when asked to.
const fakeNpx = `#!/bin/sh
sleep 1
exit "\${FAKE_EXPORT_STATUS:-0}"
`;

describe('exportWeb', () => {
  let bin: string;
  let service: DevService;
  const path = process.env.PATH;
  beforeAll(async () => {
    bin = mkdtempSync(join(tmpdir(), 'tazumo-fake-npx-'));
    writeFileSync(join(bin, 'npx'), fakeNpx);
    chmodSync(join(bin, 'npx'), 0o755);
    process.env.PATH = `${bin}:${path}`;
    service = await startDevService({ port: 0 });
  });
  afterAll(async () => {
    process.env.PATH = path;
    delete process.env.FAKE_EXPORT_STATUS;
    rmSync(bin, { recursive: true, force: true });
    await service.close();
  });

  it('leaves a dev service in the same process answering while it builds', async () => {
    let built = false;
    const build = exportWeb(join(bin, 'out'), service.origin).then(() => {
      built = true;
    });
    const reply = await fetch(`${service.origin}/api/v1/config`);
    expect(reply.status).toBe(200);
    expect(built).toBe(false);
    await build;
    expect(built).toBe(true);
  });

  it('fails when the build fails', async () => {
    process.env.FAKE_EXPORT_STATUS = '3';
    await expect(exportWeb(join(bin, 'out'), service.origin)).rejects.toThrow('exit 3');
  });
});
