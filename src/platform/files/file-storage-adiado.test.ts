/*
 * Checks a file system that loads on demand by comparing its answers with those of the in-memory
 * store behind it, then checks that the default one is a single shared in-memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileStorageMemoria } from './file-storage-memoria';
import { fileStorageAdiado } from './file-storage';

describe('file system loaded on first use', () => {
  it('hands each call to the loaded one, loaded once, and loads again after a failure', async () => {
    const real = new FileStorageMemoria();
    const carregar = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue(real);
    const fs = fileStorageAdiado(carregar);
    // This call uses up the one rejected load; the error reaches the caller, and the write below
    // must trigger a fresh load instead of reusing the failed promise.
    await expect(fs.exists('/a.txt')).rejects.toThrow('sem rede');
    await fs.writeText('/a.txt', 'um');
    await fs.appendText('/a.txt', 'dois');
    await fs.writeBytes('/b.bin', new Uint8Array([1, 2]));
    expect(await fs.readText('/a.txt')).toBe(await real.readText('/a.txt'));
    expect(await fs.readBytes('/b.bin')).toEqual(new Uint8Array([1, 2]));
    expect(await fs.exists('/b.bin')).toBe(true);
    expect(await fs.readTextEnd('/a.txt', { maxBytes: 100 })).toEqual(await real.readTextEnd('/a.txt', { maxBytes: 100 }));
    expect(await fs.documentsDirectory()).toBe(await real.documentsDirectory());
    expect(await fs.externalStorageDirectory()).toBe(await real.externalStorageDirectory());
    await fs.share(['/a.txt']);
    await fs.openFile('/b.bin');
    // The store records one list of paths per share call, hence the nested array.
    expect(real.shared).toEqual([['/a.txt']]);
    expect(real.abertos).toEqual(['/b.bin']);
    // One failed load plus the one made by the first write; the later calls reuse that second
    // result.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});

describe('file system in use when none was installed', () => {
  it('is one in-memory store, loaded with its first call, with the missing file error', async () => {
    // Clears the module cache so the import below evaluates afresh, with no file system installed.
    vi.resetModules();
    const { fileStorage } = await import('./file-storage');
    const fs = fileStorage();
    expect(fileStorage()).toBe(fs);
    await fs.appendText('/log.txt', 'um\n');
    await fs.appendText('/log.txt', 'dois\n');
    expect(await fs.readText('/log.txt')).toBe('um\ndois\n');
    await expect(fs.readText('/nada.txt')).rejects.toThrow('Arquivo não encontrado: /nada.txt');
    expect(await fs.documentsDirectory()).toBe('/data/documents');
  });
});
