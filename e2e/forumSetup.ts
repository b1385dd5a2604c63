// Runs before each flow file: the file gets a test forum of its own, closed once its flows are done.
import { afterAll } from 'vitest';
import { startFileForum } from './flow';

const forum = await startFileForum();

afterAll(async () => {
  await forum.close();
});
