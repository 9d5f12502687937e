import { createStudyService, type StudyService } from './app.ts';
import { dataFolderProblem } from './dataFolder.ts';
import { createStudyServer, listen } from './server.ts';
import { loadSettings } from './settings.ts';
import { DEMO_USER } from './seed/index.ts';
import { rebuildPaperFigures } from './domain/paperFigures.ts';

let service: StudyService;
try {
  service = createStudyService();
} catch (error) {
  console.error(dataFolderProblem(error, loadSettings().dataDir));
  process.exit(1);
}

if (process.argv.includes('--reset-only')) {
  service.reset();
  service.close();
  console.log('Demo data made anew.');
} else if (process.argv.includes('--rebuild-figures')) {
  const papers = rebuildPaperFigures(service.db);
  service.close();
  console.log(`The kept figures of ${papers} papers were made anew from their attempts.`);
} else {
  const { port, host, sandboxHelpers } = service.settings;
  const server = createStudyServer(service);
  const address = await listen(server, port, host);
  console.log(`Lumetra study service on ${address}`);
  console.log(`Demo account: ${DEMO_USER.uname} / ${DEMO_USER.password}`);
  if (!sandboxHelpers) console.log('Sandbox helpers (/sandbox/sms, /sandbox/reset) are off.');
  const stop = () => server.close(() => {
    service.close();
    process.exit(0);
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
