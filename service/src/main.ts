import { createStudyService } from './app.ts';
import { createStudyServer, listen } from './server.ts';
import { DEMO_USER } from './seed/index.ts';

const service = createStudyService();

if (process.argv.includes('--reset-only')) {
  service.reset();
  service.close();
  console.log('Demo data made anew.');
} else {
  const server = createStudyServer(service);
  const address = await listen(server, service.settings.port);
  console.log(`Lumetra study service on ${address}`);
  console.log(`Demo account: ${DEMO_USER.uname} / ${DEMO_USER.password}`);
  const stop = () => server.close(() => {
    service.close();
    process.exit(0);
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
