import { File, Paths } from 'expo-file-system';

let count = 0;

/** Files made and read by the simulated halves, in the app's cache directory. */
export const SimulatedFiles = Object.freeze({
  async write(bytes: Uint8Array, name: string): Promise<string> {
    count += 1;
    const safeName = name.replace(/[^\w.-]/g, '_');
    const file = new File(Paths.cache, `sim_${Date.now()}_${count}_${safeName}`);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      return await new File(path).bytes();
    } catch {
      return undefined;
    }
  },
});
