// Importing a content folder into a running service's store.
import { describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { importFolder, ImportError } from './importer.ts';
import { Store } from '../store/store.ts';
import { json, start, tempDir } from '../testing.ts';

describe('import', () => {
  it('reaches a running server when another connection writes the store', async () => {
    const dataDir = tempDir();
    // Without seeding, the store holds just the party added below, so the counts of 1 and then 2
    // are exact.
    const server = await start({ dataDir, seed: false });
    server.store.addParty({ name: 'First' });
    const count = async () =>
      (await json(`${server.url}/party/getAllParties?size=4&pageNo=0`)).body.totalItems;
    // Asking before the import matters: an answer the server kept from this request would show up
    // as a wrong second count.
    expect(await count()).toBe(1);
    const folder = tempDir();
    writeFileSync(
      join(folder, 'content.json'),
      JSON.stringify({ parties: [{ name: 'Imported' }] }),
    );
    const other = new Store(dataDir);
    importFolder(other, folder);
    other.close();
    // Look again now rather than after the short re-check interval.
    server.store.contentVersion(Date.now() + 1000);
    expect(await count()).toBe(2);
  });

  it('refuses a folder that names files outside itself or an unreachable party, and changes nothing', () => {
    const folder = tempDir();
    const store = new Store(tempDir());
    try {
      store.addParty({ name: 'Kept' });
      writeFileSync(
        join(folder, 'content.json'),
        JSON.stringify({ parties: [{ name: 'New', logo: '../secret.png' }] }),
      );
      // With `replace` set, an import that got as far as writing could remove "Kept", so the final
      // check on the names covers the old rows as well as the new ones.
      expect(() => importFolder(store, folder, { replace: true })).toThrow(ImportError);
      // A party no request could ask for.
      for (const uuid of ['', 'u'.repeat(65)]) {
        writeFileSync(
          join(folder, 'content.json'),
          JSON.stringify({ parties: [{ name: 'New', uuid }] }),
        );
        expect(() => importFolder(store, folder, { replace: true })).toThrow(/"uuid"/);
      }
      // This folder passes the checks in readFolder, which only wants `party` to be text. The
      // refusal comes from applyImport, so this case shows that a failure during the write also
      // leaves the store as it was.
      writeFileSync(
        join(folder, 'content.json'),
        JSON.stringify({
          parties: [{ name: 'New' }],
          news: [{ party: 'none', headline: 'h', des: 'd' }],
        }),
      );
      expect(() => importFolder(store, folder, { replace: true })).toThrow(/No party/);
      const names = (store.db.prepare('SELECT name FROM parties').all() as { name: string }[]).map(
        (r) => r.name,
      );
      expect(names).toEqual(['Kept']);
    } finally {
      store.close();
    }
  });
});
