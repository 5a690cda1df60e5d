import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './lib/serveStatic';

// Serves the exported web build; unknown paths get index.html, as a single-page app expects.
const root = join(__dirname, '..', process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.WEB_PORT) || 4190;

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run "npm run export:web" first.`);
  process.exit(1);
}

serveStatic(root, port).then(
  () => console.log(`Web app on http://127.0.0.1:${port}`),
  (error: unknown) => {
    console.error(`Cannot serve on port ${port}: ${String(error)}`);
    process.exit(1);
  },
);
