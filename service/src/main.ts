import { createStudyService, type StudyService } from './app.ts';
import { dataFolderProblem } from './dataFolder.ts';
import { createStudyServer, listen } from './server.ts';
import { loadSettings } from './settings.ts';
import { DEMO_USER } from './seed/index.ts';
import { READER } from './seed/shop.ts';
import { rebuildPaperFigures } from './domain/paperFigures.ts';
import { openSharedState, severalProcessesProblem } from './shared/open.ts';
import type { SharedState } from './shared/state.ts';

/** One line for what kept the service from opening its data. */
function startProblem(error: unknown): string {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  if (message.startsWith('DATABASE_URL: ')) return `Lumetra cannot start: ${message}. Check DATABASE_URL and that the database server runs.`;
  // a setting that cannot be read, e.g. "TRUST_PROXY must be a number of proxies from 0 to 10, not …"
  if (/^[A-Z_]+ must /.test(message)) return `Lumetra cannot start: ${message}.`;
  return dataFolderProblem(error, loadSettings().dataDir);
}

let shared: SharedState;
let service: StudyService;
try {
  const settings = loadSettings();
  const problem = severalProcessesProblem(settings);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  try {
    shared = await openSharedState(settings);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  service = createStudyService({ shared });
  await service.ready;
} catch (error) {
  console.error(startProblem(error));
  process.exit(1);
}

if (process.argv.includes('--reset-only')) {
  await service.reset();
  await service.close();
  await shared.close();
  console.log('Demo data made anew.');
} else if (process.argv.includes('--rebuild-figures')) {
  const papers = await rebuildPaperFigures(service.db);
  await service.close();
  await shared.close();
  console.log(`The kept figures of ${papers} papers were made anew from their attempts.`);
} else {
  const { port, host, sandboxHelpers } = service.settings;
  const server = createStudyServer(service);
  const address = await listen(server, port, host);
  console.log(`Lumetra study service on ${address} (started in ${(performance.now() / 1000).toFixed(1)} s${shared.kind === 'redis' ? ', sharing its state through Redis' : ''}): open it in a phone-sized window, e.g. the device mode of the browser's developer tools.`);
  console.log(`  Demo accounts: ${DEMO_USER.uname} / ${DEMO_USER.password} (coins, bought courses, orders), ${READER.uname} / ${READER.password} (a clean start).`);
  console.log(`  Ctrl-C stops it. The service's errors appear below; the demo data is in ${service.settings.dataDir} (npm run reset makes it anew).`);
  if (!sandboxHelpers) console.log('Sandbox helpers (/sandbox/sms, /sandbox/reset) are off.');
  const stop = () =>
    server.close(() => {
      void service
        .close()
        .then(() => shared.close())
        .finally(() => process.exit(0));
    });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
