/*
 * Starts the demo server from port, data folder and web folder arguments, then prints its URL.
 */
import { startServer } from '../../server/src/app';
startServer({
  port: Number(process.argv[2]),
  dataDir: process.argv[3],
  webDir: process.argv[4],
}).then((s) => console.log(s.url));
