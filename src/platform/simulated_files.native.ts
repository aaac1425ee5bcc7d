import { File, Paths } from 'expo-file-system';

let count = 0;

/** Files made and read by the simulated halves, in the app's cache directory. */
export const SimulatedFiles = Object.freeze({
  async write(bytes: Uint8Array, name: string): Promise<string> {
    count += 1;
    const file = new File(Paths.cache, `sim_${Date.now()}_${count}_${name}`);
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
