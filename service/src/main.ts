import { createStudyService, type StudyService } from './app.ts';
import { dataFolderProblem } from './dataFolder.ts';
import { createStudyServer, listen } from './server.ts';
import { loadSettings } from './settings.ts';
import { DEMO_USER } from './seed/index.ts';
import { rebuildPaperFigures } from './domain/paperFigures.ts';
import { openSharedState, severalProcessesProblem } from './shared/open.ts';
import type { SharedState } from './shared/state.ts';

const settings = loadSettings();
const problem = severalProcessesProblem(settings);
if (problem) {
  console.error(problem);
  process.exit(1);
}
let shared: SharedState;
try {
  shared = await openSharedState(settings);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

let service: StudyService;
try {
  service = createStudyService({ shared });
} catch (error) {
  console.error(dataFolderProblem(error, settings.dataDir));
  process.exit(1);
}

if (process.argv.includes('--reset-only')) {
  service.reset();
  service.close();
  await shared.close();
  console.log('Demo data made anew.');
} else if (process.argv.includes('--rebuild-figures')) {
  const papers = rebuildPaperFigures(service.db);
  service.close();
  await shared.close();
  console.log(`The kept figures of ${papers} papers were made anew from their attempts.`);
} else {
  const { port, host, sandboxHelpers } = service.settings;
  const server = createStudyServer(service);
  const address = await listen(server, port, host);
  console.log(`Lumetra study service on ${address}${shared.kind === 'redis' ? ', sharing its state through Redis' : ''}`);
  console.log(`Demo account: ${DEMO_USER.uname} / ${DEMO_USER.password}`);
  if (!sandboxHelpers) console.log('Sandbox helpers (/sandbox/sms, /sandbox/reset) are off.');
  const stop = () => server.close(() => {
    service.close();
    void shared.close().finally(() => process.exit(0));
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
