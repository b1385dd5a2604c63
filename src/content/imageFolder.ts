import { fileSystem } from '../platform/FileSystem';

/** The folder of the cached pictures: the app's own documents folder (not a shared one). */
export function imageStorageFolder(): string {
  return `${fileSystem().documentsDir}/quorvel/images`;
}
