import { readDatabaseConfig } from './config.ts';
import { openDatabase } from './db/open-database.ts';

// `npm run migrate -w server`: brings the database named by DATABASE_URL (or the SQLite file)
// up to the latest schema and exits; the deploy step runs it once before new instances start.
const config = readDatabaseConfig();
const database = await openDatabase(config);
console.log(
  `Velomi database up to date (${database.dialect === 'postgres' ? 'PostgreSQL' : config.dataDir})`,
);
await database.close();
