/**
 * `npm run backup -- FOLDER` and `npm run restore -- FOLDER`, on the storage that DATA_DIR or
 * DATABASE_URL names, as the server would use it.
 */
import path from 'node:path';
import { configFromEnv } from '../config';
import { backUp, restore } from './backup';

const [command, folder] = process.argv.slice(2);
if (!folder || (command !== 'backup' && command !== 'restore')) {
  process.stderr.write('usage: backup_main.ts backup|restore FOLDER\n');
  process.exit(2);
}
// npm runs this in server/: a relative folder is meant from where npm was started (the
// repository root, for the root scripts).
const place = path.resolve(process.env.INIT_CWD ?? process.cwd(), folder);
const config = configFromEnv();
try {
  if (command === 'backup') {
    const written = await backUp(config, place);
    process.stdout.write(`Backed up to ${written.join(', ')}\n`);
  } else {
    restore(config, place);
    process.stdout.write(`Restored from ${place}\n`);
  }
} catch (error) {
  process.stderr.write(`${command} failed: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
}
