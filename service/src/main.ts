import { createStudyService, type StudyService } from './app.ts';
import { dataFolderProblem } from './dataFolder.ts';
import { createStudyServer, listen } from './server.ts';
import { loadSettings } from './settings.ts';
import { DEMO_USER } from './seed/index.ts';
import { READER } from './seed/shop.ts';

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
} else {
  const { port, host, sandboxHelpers } = service.settings;
  const server = createStudyServer(service);
  const address = await listen(server, port, host);
  console.log(`Lumetra is on ${address} (started in ${(performance.now() / 1000).toFixed(1)} s): open it in a phone-sized window, e.g. the device mode of the browser's developer tools.`);
  console.log(`  Demo accounts: ${DEMO_USER.uname} / ${DEMO_USER.password} (coins, bought courses, orders), ${READER.uname} / ${READER.password} (a clean start).`);
  console.log(`  Ctrl-C stops it. The service's errors appear below; the demo data is in ${service.settings.dataDir} (npm run reset makes it anew).`);
  if (!sandboxHelpers) console.log('Sandbox helpers (/sandbox/sms, /sandbox/reset) are off.');
  const stop = () => server.close(() => {
    service.close();
    process.exit(0);
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
