import { createStudyService, type StudyService } from './app.ts';
import { dataFolderProblem } from './dataFolder.ts';
import { createStudyServer, listen } from './server.ts';
import { loadSettings } from './settings.ts';
import { DEMO_USER } from './seed/index.ts';

/** One line for what kept the service from opening its data. */
function startProblem(error: unknown): string {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  if (message.startsWith('DATABASE_URL: ')) return `Lumetra cannot start: ${message}. Check DATABASE_URL and that the database server runs.`;
  // a setting that cannot be read, e.g. "TRUST_PROXY must be a number of proxies from 0 to 10, not …"
  if (/^[A-Z_]+ must /.test(message)) return `Lumetra cannot start: ${message}.`;
  return dataFolderProblem(error, loadSettings().dataDir);
}

let service: StudyService;
try {
  service = createStudyService();
  await service.ready;
} catch (error) {
  console.error(startProblem(error));
  process.exit(1);
}

if (process.argv.includes('--reset-only')) {
  await service.reset();
  await service.close();
  console.log('Demo data made anew.');
} else {
  const { port, host, sandboxHelpers } = service.settings;
  const server = createStudyServer(service);
  const address = await listen(server, port, host);
  console.log(`Lumetra study service on ${address}`);
  console.log(`Demo account: ${DEMO_USER.uname} / ${DEMO_USER.password}`);
  if (!sandboxHelpers) console.log('Sandbox helpers (/sandbox/sms, /sandbox/reset) are off.');
  const stop = () =>
    server.close(() => {
      void service.close().finally(() => process.exit(0));
    });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
