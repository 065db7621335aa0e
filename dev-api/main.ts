import { resolve } from 'node:path';
import { DevApiServer } from './server';

// `npm start`: the built app and the stand-in API on one local origin.
const port = Number(process.env.PORT ?? 4173);
const staticDir = resolve(process.env.DEV_API_STATIC ?? 'dist');
const server = new DevApiServer(undefined, { staticDir, port });
const actual = await server.listen(port, process.env.HOST ?? '127.0.0.1');
const accounts = server.db.users.map((u) => `  ${u.info['userGroupName']}: ${u.phone} / ${u.password}`).join('\n');
process.stdout.write(`苗圃记 is running on http://127.0.0.1:${actual}\nDemo accounts (phone / password):\n${accounts}\n`);
